import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../../..');

// The build script is plain Node ESM (import.meta), so it is read in a Node of its own.
const { steps, sources } = JSON.parse(
  execFileSync(
    process.execPath,
    ['--input-type=module', '-e', "const m = await import('./scripts/build-web.mjs'); console.log(JSON.stringify({ steps: m.webBuildSteps, sources: m.webBuildSources }))"],
    { cwd: repoRoot, encoding: 'utf8' },
  ),
) as { steps: { name: string; script: string }[]; sources: string[] };

describe('the web build steps', () => {
  // A renamed input would silently drop out of the journeys' rebuild trigger.
  it.each(sources.map((source) => [source]))('%s exists', (source) => {
    expect(existsSync(path.join(repoRoot, source))).toBe(true);
  });

  it('runs the export first and the finish last, every step a script the rebuild trigger watches', () => {
    expect(steps.map((s) => s.name)).toEqual(['export', 'feed worker bundle', 'alerts worker bundle', 'prerender', 'finish']);
    for (const step of steps) expect(sources).toContain(step.script);
  });
});
