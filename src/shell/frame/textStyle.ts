import type { TextStyle } from 'react-native';
import type { Color, TextStyleSet, TextStyleSlot, TextStyleSpec } from '../config/model';
import { textStyleOf, type AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import { fontFamilyStack } from './fontFamily';

/**
 * A configured style as a React Native text style. A catalogue face name already carries its
 * weight; setting fontWeight as well would make the browser fake a bolder face.
 */
export function textStyle(spec: TextStyleSpec | undefined, color?: Color): TextStyle {
  if (!spec) return color === undefined ? {} : { color: cssColor(color) };
  const style: TextStyle = {};
  const c = color ?? spec.color;
  if (c !== undefined) style.color = cssColor(c);
  if (spec.fontSize !== undefined) style.fontSize = spec.fontSize;
  if (spec.fontFamily !== undefined) style.fontFamily = fontFamilyStack(spec.fontFamily);
  else if (spec.fontWeight !== undefined) style.fontWeight = String(spec.fontWeight) as TextStyle['fontWeight'];
  if (spec.fontStyle === 'italic') style.fontStyle = 'italic';
  return style;
}

export function themeText(theme: AppTheme, slot: TextStyleSlot, set: 'text' | 'primary' = 'text'): TextStyle {
  const styles: TextStyleSet = set === 'text' ? theme.textTheme : theme.primaryTextTheme;
  return textStyle(textStyleOf(styles, slot, theme.brightness));
}
