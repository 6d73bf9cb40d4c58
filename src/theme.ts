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
