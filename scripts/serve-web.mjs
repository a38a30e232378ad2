// @ts-check
/**
 * `npm start`: exports the web app to dist/ and serves it; `npm run serve`: serves the
 * existing dist/ only (`-- --root <folder>` for another one). PORT picks the port (default 8080).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../server/main.mjs';
import { exportWeb } from './export-web.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the web export, bundles the feed worker beside it, prerenders the first screen into the page and finishes the export; output goes straight to the terminal. */
export function buildWeb() {
  exportWeb(path.join(repoRoot, 'dist'));
  const worker = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/bundle-feed-worker.mjs'), path.join(repoRoot, 'dist')], { stdio: 'inherit' });
  if (worker.status !== 0) throw new Error(`bundling the feed worker failed (exit ${worker.status ?? worker.signal})`);
  const shell = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/prerender-shell.mjs'), path.join(repoRoot, 'dist')], { stdio: 'inherit' });
  if (shell.status !== 0) throw new Error(`prerendering the first screen failed (exit ${shell.status ?? shell.signal})`);
  const finished = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/finish-export.mjs'), path.join(repoRoot, 'dist')], { stdio: 'inherit' });
  if (finished.status !== 0) throw new Error(`finishing the web export failed (exit ${finished.status ?? finished.signal})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--build')) buildWeb();
    const rootFlag = process.argv.indexOf('--root');
    const root = rootFlag > 0 ? process.argv[rootFlag + 1] : undefined;
    await serve({ root: root ? path.resolve(root) : path.join(repoRoot, 'dist') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
