import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fa5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { ComponentProps } from 'react';
import type { IconRef } from '../config/model';
import type { MaterialGlyph } from './glyphs';

const fa5ByCodePoint = new Map<number, string>(Object.entries(fa5Glyphs as Record<string, number>).map(([name, code]) => [code, name]));

/** The icon font files, loaded with the text fonts before the first frame. */
export const iconFonts: Record<string, number> = {
  ...(MaterialIcons.font as Record<string, number>),
  'FontAwesome5Free-Solid': (FontAwesome5.font as Record<string, number>)['FontAwesome5Free-Solid']!,
};

export function MaterialIcon({
  glyph,
  size,
  color,
  mirrored,
}: {
  glyph: MaterialGlyph;
  size: number;
  color: string;
  /** Flipped in right-to-left layouts. */
  mirrored?: boolean;
}) {
  const name = glyph as ComponentProps<typeof MaterialIcons>['name'];
  return <MaterialIcons name={name} size={size} color={color} style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined} />;
}

/** A configured screen icon, drawn from its Font Awesome 5 Solid code point. */
export function ScreenIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  const name = fa5ByCodePoint.get(icon.codePoint);
  if (!name) throw new Error(`No Font Awesome 5 glyph at 0x${icon.codePoint.toString(16)}`);
  return <FontAwesome5 name={name} size={size} color={color} solid />;
}
