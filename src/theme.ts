/** Colours and sizes shared by every screen. */
export const colors = {
  accent: '#3E4DEE',
  black: '#000000',
  white: '#FFFFFF',
  lightGrey: '#F1F2F5',
  grey: '#9E9E9E',
  greyButton: '#E0E0E0',
  red: '#F44336',
  green: '#4CAF50',
  amber: '#FFC107',
  orange500: '#FF9800',
  green500: '#4CAF50',
  purple500: '#9C27B0',
  pink500: '#E91E63',
  blue500: '#2196F3',
  /** The account forms' field boxes: the accent colour at 14 %. */
  accentTint: '#3E4DEE24',
  introYellow: '#C5C537',
  shadow: '#9E9E9E',
  text: '#212121',
};

export const fonts = {
  poppins: 'Poppins',
  notoSans: 'NotoSans',
  roboto: 'Roboto',
};

/** Width breakpoints: below 321 labels get shorter, below 361 elements get narrower. */
export const isNarrow = (width: number) => width < 321;
export const isCompact = (width: number) => width < 361;

/** Pale and see-through forms of the colours, behind icons, chips and notices. */
export const tints = {
  accent15: 'rgba(62, 77, 238, 0.15)',
  accent20: `${colors.accent}33`,
  accent30: 'rgba(62,77,238,0.3)',
  accent40: `${colors.accent}66`,
  red10: 'rgba(244, 67, 54, 0.1)',
  red15: 'rgba(244,67,54,0.15)',
  green15: 'rgba(76, 175, 80, 0.15)',
  orange30: 'rgba(255,152,0,0.3)',
  green50: 'rgba(76,175,80,0.5)',
  white70: 'rgba(255, 255, 255, 0.7)',
  grey30: 'rgba(158, 158, 158, 0.3)',
};

/** The booking cards' own colours: a status dot and its action buttons. */
export const bookingColors = {
  green: '#1A9B54',
  red: '#E13A2E',
  navy: '#121EA3',
  blue: '#1785DF',
  paleBlue: '#90BDE1',
  red30: 'rgba(225, 58, 46, 0.3)',
};

/** Shadows: a card on the page, a panel that floats over it, a field lifted a little. */
export const shadows = {
  card: { elevation: 2, shadowColor: colors.shadow, shadowOpacity: 0.3, shadowRadius: 6 },
  dropdown: { shadowColor: colors.shadow, shadowOpacity: 0.4, shadowRadius: 8, elevation: 6 },
  panel: {
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  field: {
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
};
