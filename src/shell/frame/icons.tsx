import { Platform, Text } from 'react-native';
import type { IconRef } from '../config/model';
import { materialFont } from './materialIcon';

export { MaterialIcon } from './materialIcon';

const FA5_SOLID = 'FontAwesome5Free-Solid';

/** The icon font files, loaded with the text fonts before the first frame. */
export const iconFonts: Record<string, number> = {
  ...materialFont,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles the font file named here
  [FA5_SOLID]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

/**
 * A configured screen icon: its Font Awesome 5 Solid code point drawn straight from the font (the
 * icon set's glyph tables, which only map names back to code points, would add 60 kB to the page).
 */
export function ScreenIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  return (
    <Text selectable={false} aria-hidden style={{ fontSize: size, color, fontFamily: FA5_SOLID, fontStyle: 'normal', fontWeight: Platform.OS === 'ios' ? '700' : 'normal' }}>
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}
