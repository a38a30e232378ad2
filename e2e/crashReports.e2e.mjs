// @ts-check
/**
 * The web build's crash reports reach their service. The DSN is a build setting, so this journey
 * makes its own test build (CRASH_REPORT_DSN naming a loopback ingest server it started) into a
 * temporary folder, with its own Metro cache, bundled as every web build is, and serves it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startServer } from '../server/app.mjs';
import { listenOnLoopback } from './support/loopback.mjs';
import { buildTestApp } from './support/testBuild.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

const publicKey = '0123456789abcdef0123456789abcdef';
const projectId = '7';

/**
 * An ingest server on loopback that keeps the body of every envelope posted to the project's
 * endpoint with the DSN's key, and answers as the service does, readable cross-origin.
 */
async function startIngestServer() {
  /** @type {{ url: string, body: string }[]} */
  const envelopes = [];
  /** @type {string[]} */
  const strays = [];
  const loopback = await listenOnLoopback((req, res) => {
    const chunks = /** @type {Buffer[]} */ ([]);
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Cache-Control': 'no-store' };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      if (req.method === 'POST' && url.pathname === `/api/${projectId}/envelope/` && url.searchParams.get('sentry_key') === publicKey) {
        envelopes.push({ url: req.url ?? '', body: Buffer.concat(chunks).toString('utf8') });
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      strays.push(`${req.method} ${req.url}`);
      res.writeHead(404, cors);
      res.end();
    });
  });
  return {
    dsn: `http://${publicKey}@127.0.0.1:${loopback.port}/${projectId}`,
    envelopes,
    strays,
    close: loopback.close,
  };
}

/**
 * An envelope's lines: its header, then each item's header and payload.
 * @param {string} body
 * @returns {unknown[]}
 */
const envelopeLines = (body) =>
  body
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line));

/**
 * The events of the envelopes, with the text of their first exception.
 * @param {{ body: string }[]} envelopes
 */
function eventsIn(envelopes) {
  /** @type {{ message: string, event: any }[]} */
  const events = [];
  for (const { body } of envelopes) {
    const [, ...items] = envelopeLines(body);
    for (let i = 0; i + 1 < items.length; i += 2) {
      const header = /** @type {{ type?: string }} */ (items[i]);
      const event = /** @type {any} */ (items[i + 1]);
      if (header.type === 'event') events.push({ message: String(event?.exception?.values?.[0]?.value ?? ''), event });
    }
  }
  return events;
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'an error in the page reaches the crash-report service',
    checks:
      'a test build with a DSN naming a loopback ingest server loads the crash reporter’s own bundle after home is drawn; errors raised in the page then leave the browser as events of that project, with their message, the release and the build’s tags, and nothing else is sent there',
    async run({ page, screenshot }) {
      const ingest = await startIngestServer();
      const outDir = mkdtempSync(path.join(os.tmpdir(), 'crash-journey-'));
      /** @type {{ url: string, close: () => Promise<void> } | undefined} */
      let app;
      try {
        const root = buildTestApp(outDir, { CRASH_REPORT_DSN: ingest.dsn });
        app = await startServer({ root, port: 0, routes: [] });
        /** @type {string[]} */
        const scripts = [];
        page.on('request', (request) => {
          if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
        });
        await page.goto(app.url);
        const home = page.locator('[aria-label="Dashboard page"]:visible').last();
        await home.getByText(data.homeTitle, { exact: true }).waitFor();
        await screenshot('home with the crash reporter on');

        const sdkBundle = () => scripts.find((name) => /\/browserSdk-[0-9a-f]+\.js$/.test(name));
        for (let waited = 0; !sdkBundle(); waited += 100) {
          if (waited > 15000) throw new Error(`the crash reporter's bundle was never fetched: ${scripts.join(', ')}`);
          await sleep(100);
        }

        // Raised as the browser raises an uncaught error (its error event), each with a text of its
        // own. Only a tenth of errors are sent (the app's sample rate), so it raises them until one
        // arrives: 150 unsent in a row would happen about once in seven million runs.
        /** @type {string[]} */
        const raised = [];
        while (eventsIn(ingest.envelopes).length === 0) {
          if (raised.length >= 150) throw new Error(`no event arrived for ${raised.length} errors; other requests: ${ingest.strays.join(', ')}`);
          const batch = Array.from({ length: 10 }, (_, i) => `journey crash ${raised.length + i}`);
          raised.push(...batch);
          await page.evaluate((messages) => {
            for (const message of messages) {
              const error = new Error(message);
              window.dispatchEvent(new ErrorEvent('error', { error, message: `Uncaught Error: ${message}`, filename: location.href, lineno: 1, colno: 1 }));
            }
          }, batch);
          await sleep(500);
        }

        const events = eventsIn(ingest.envelopes);
        for (const { message, event } of events) {
          assert.ok(raised.includes(message), `an event for an error the journey did not raise: ${message}`);
          assert.match(String(event.release), /\+.+\+\d+@/, `release: ${event.release}`);
          assert.equal(event.platform, 'javascript');
          assert.equal(typeof event.tags?.appVersion, 'string', `tags: ${JSON.stringify(event.tags)}`);
          assert.equal(typeof event.tags?.builderVersion, 'string', `tags: ${JSON.stringify(event.tags)}`);
          assert.ok(typeof event.user?.id === 'string' && event.user.id !== '', `user: ${JSON.stringify(event.user)}`);
        }
        assert.deepEqual(ingest.strays, [], 'requests other than envelopes reached the ingest server');
      } finally {
        await app?.close();
        await ingest.close();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
];
