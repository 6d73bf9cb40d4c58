// Icons as a phone draws them: expo-font's own JavaScript over its native module, which lists the
// font files the build embeds, so every glyph is drawn at once and no font is loaded at run time.
import { render, screen } from '@testing-library/react-native';

import { listedEmbeddedFonts } from '../../../test/embedded_fonts';
import { native } from '../../../test/android_fakes';
import { Icon } from '../../components/icon';
import { ICON_FAMILY } from '../fonts';
import { ICON_GLYPHS } from '../icon_set';

it('the build embeds the icon font under the family the icon set draws with', () => {
  expect(listedEmbeddedFonts()).toContain(ICON_FAMILY);
});

it.each([
  ['mic', 30],
  ['arrow-back', 22],
  ['warning', 25],
] as const)('draws %s in the embedded family at once, loading no font', (name, size) => {
  render(<Icon name={name} size={size} color="#FFFFFF" />);
  expect(screen.getByText(String.fromCodePoint(ICON_GLYPHS[name]), { includeHiddenElements: true })).toHaveStyle({
    fontFamily: ICON_FAMILY,
    fontSize: size,
    color: '#FFFFFF',
  });
  expect(native.calls.filter(([call]) => call === 'loadFont')).toEqual([]);
});
