// Twin of materialIcon.web.tsx (the web build's); both hold to `MaterialIconTwin`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { MaterialGlyph } from './glyphs';
import type { MaterialIconTwin } from './materialIconContract';

/** The Material icon font's face name and file, loaded with the text fonts before the first frame. */
export const materialFont = MaterialIcons.font as Record<string, number>;

export function MaterialIcon({ glyph, size, color, mirrored }: { glyph: MaterialGlyph; size: number; color: string; mirrored?: boolean }) {
  const name = glyph as ComponentProps<typeof MaterialIcons>['name'];
  // A glyph of the icon font: the control around it carries the name, so readers skip it.
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

void ({ materialFont, MaterialIcon } satisfies MaterialIconTwin);
