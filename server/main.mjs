// @ts-check
/**
 * Serves a web export: `node server/main.mjs [--root dist]`, port from PORT (default 8080).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parsePort, startServer } from './app.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the server and closes it on SIGINT/SIGTERM.
 * @param {{ root?: string, port?: number }} [options]
 */
export async function serve({ root = path.join(repoRoot, 'dist'), port = parsePort(process.env.PORT) } = {}) {
  const running = await startServer({ root, port });
  console.log(`Serving the app at ${running.url}`);
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    console.log(`${signal}: stopping the server`);
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return running;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rootFlag = process.argv.indexOf('--root');
  const root = rootFlag > 0 ? process.argv[rootFlag + 1] : undefined;
  serve(root ? { root: path.resolve(root) } : {}).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
