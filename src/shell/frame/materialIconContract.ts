import type { ComponentType } from 'react';
import type { MaterialGlyph } from './glyphs';

/** What the icon view and its web twin both export. */
export interface MaterialIconTwin {
  /** The icon font's face name and file, loaded with the text fonts before the first frame. */
  readonly materialFont: Record<string, number>;
  readonly MaterialIcon: ComponentType<{ glyph: MaterialGlyph; size: number; color: string; mirrored?: boolean }>;
}
