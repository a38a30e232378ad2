import type { ComponentType, ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** What the phone file and its web twin both export. */
export interface OutlinedTextTwin {
  readonly OutlinedText: ComponentType<{ style: TextStyle; children: ReactNode }>;
}
