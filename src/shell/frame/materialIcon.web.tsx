// Twin of materialIcon.tsx (the phone's); both hold to `MaterialIconTwin`.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles the font file named here */
import { Text } from 'react-native';
import { materialCodePoints, type MaterialGlyph } from './glyphs';
import type { MaterialIconTwin } from './materialIconContract';

// The icon set's own face name; the page declares it (platform/fonts), so the glyph is drawn at once.
const FAMILY = 'material';

/** The Material icon font's face name and file (the page declares its WOFF2 copy in its place). */
export const materialFont: Record<string, number> = {
  [FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/**
 * A Material glyph drawn as the icon set draws it, from the glyphs' own code points: the icon
 * set would bring its table of every glyph's name (14 kB brotli) and its font loader to the page.
 */
export function MaterialIcon({ glyph, size, color, mirrored }: { glyph: MaterialGlyph; size: number; color: string; mirrored?: boolean }) {
  return (
    // A glyph of the icon font: the control around it carries the name, so readers skip it.
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, mirrored ? { transform: [{ scaleX: -1 }] } : undefined, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(materialCodePoints[glyph])}
    </Text>
  );
}

void ({ materialFont, MaterialIcon } satisfies MaterialIconTwin);
