// @ts-check
/**
 * `npm start`: exports the web app to dist/ and serves it; `npm run serve`: serves the
 * existing dist/ only (`-- --root <folder>` for another one). PORT picks the port (default 8080).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../server/main.mjs';
import { buildWeb } from './build-web.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--build')) buildWeb(path.join(repoRoot, 'dist'));
    const rootFlag = process.argv.indexOf('--root');
    const root = rootFlag > 0 ? process.argv[rootFlag + 1] : undefined;
    await serve({ root: root ? path.resolve(root) : path.join(repoRoot, 'dist') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
