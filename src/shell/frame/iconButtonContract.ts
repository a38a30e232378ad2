import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { View } from 'react-native';
import type { MaterialGlyph } from './glyphs';

export interface IconButtonProps {
  glyph: MaterialGlyph;
  size: number;
  color: string;
  onPress: () => void;
  tooltip?: string | undefined;
  label: string;
  padding?: number;
  mirrored?: boolean;
  testID?: string;
  /** A button that opens a menu, and whether it is open. */
  opensMenu?: { open: boolean };
}

/** What the icon button and its web twin both export. */
export interface IconButtonTwin {
  readonly IconButton: ForwardRefExoticComponent<IconButtonProps & RefAttributes<View>>;
}
