/*
 * Draws each configured screen icon and checks that its code point comes out as a text glyph with
 * the right font, size and colour.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { iconCodePoints } from '../../../src/shell/config/build';
import { IconRef } from '../../../src/shell/config/model';
import { iconFonts, ScreenIcon } from '../../../src/shell/frame/icons';

test.each(Object.entries(iconCodePoints))('the %s screen icon is its code point drawn in the solid face that is loaded', (_name, codePoint) => {
  const icon = new IconRef({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false });
  const view = render(<ScreenIcon icon={icon} size={22} color="#123456" />);
  const glyph = view.getByText(String.fromCodePoint(codePoint), { includeHiddenElements: true });
  const style = StyleSheet.flatten(glyph.props.style);
  // The icon's configured family, FontAwesome5_Solid, is not the one drawn with: the component
  // translates it to FontAwesome5Free-Solid. That name must also be a key of iconFonts, or the
  // text would fall back to a font without the glyph.
  expect({ fontFamily: style.fontFamily, fontSize: style.fontSize, color: style.color }).toEqual({ fontFamily: 'FontAwesome5Free-Solid', fontSize: 22, color: '#123456' });
  expect(Object.keys(iconFonts)).toContain(style.fontFamily);
});
