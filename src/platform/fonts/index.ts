// Twin of index.web.ts (the web build's); both hold to `FontsModule`.
import { useFonts as useAppFonts } from 'expo-font';
import { fontFiles } from './files';
import type { FontsModule } from './types';

export { fontFiles, useAppFonts };

void ({ fontFiles, useAppFonts } satisfies FontsModule);
