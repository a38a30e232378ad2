/*
 * Holds the web build's small table of icon code points against the full map shipped with the icon
 * package, and checks how an icon is drawn from it. The component renders the code point as a
 * character of text, so the tests find an icon by that character and then read its style and
 * props.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { materialCodePoints, materialGlyphs, type MaterialGlyph } from '../../../src/shell/frame/glyphs';
import { MaterialIcon, materialFont } from '../../../src/shell/frame/materialIcon.web';

const glyphs = Object.values(materialGlyphs);

// Runs once per glyph in the app's list, so a newly added glyph is covered without a new test.
test.each(glyphs)('the web icon %s is the icon set’s own code point, drawn in its face and style', (glyph) => {
  const codePoint = (glyphMap as Record<string, number>)[glyph];
  expect(materialCodePoints[glyph]).toBe(codePoint);
  const view = render(<MaterialIcon glyph={glyph} size={22} color="#123456" />);
  // Hidden from readers: the control around the icon carries the name.
  const text = view.getByText(String.fromCodePoint(codePoint as number), { includeHiddenElements: true });
  // An exact match on the flattened style: an extra property, such as a transform on an icon that
  // is not mirrored, would fail here.
  expect(StyleSheet.flatten(text.props.style)).toEqual({ fontSize: 22, color: '#123456', fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' });
  expect(text.props).toMatchObject({ selectable: false, allowFontScaling: false, 'aria-hidden': true });
  expect(Object.keys(materialFont)).toEqual(['material']);
});

test('the table has a code point for each glyph the app draws and for nothing else', () => {
  // The set drops glyphs listed under more than one name; the sorting makes the order of the table
  // irrelevant.
  expect(Object.keys(materialCodePoints).sort()).toEqual([...new Set<MaterialGlyph>(glyphs)].sort());
});

test('a mirrored icon is flipped, its face and size unchanged', () => {
  const view = render(<MaterialIcon glyph="arrow-back" size={24} color="#000" mirrored />);
  // The code point is written out here, so this test finds the arrow without relying on either
  // table.
  const style = StyleSheet.flatten(view.getByText(String.fromCodePoint(0xe5c4), { includeHiddenElements: true }).props.style);
  expect(style).toMatchObject({ transform: [{ scaleX: -1 }], fontFamily: 'material', fontSize: 24 });
});
