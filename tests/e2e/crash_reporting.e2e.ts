/*
 * Checks that an error thrown in the running app arrives at a crash-reporting endpoint with the
 * expected release, user and tags. Setup has a fixed order: the ingest server listens first, its
 * port goes into the build settings, the app is built with them, and only then is that build
 * served. The test throws inside the page and polls the envelopes the ingest server has collected
 * until the matching event turns up.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';
import { eventsOfEnvelope } from '../../src/test_support/sentry_envelope';
import { useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const outDir = 'dist-e2e-sentry';
const publicKey = '0123456789abcdef0123456789abcdef';

/** A loopback stand-in for the crash-reporting service: it keeps every envelope posted to it. */
function ingestServer() {
  // Returned together with the server and filled as requests arrive, so the test reads the same
  // growing array.
  const envelopes: string[] = [];
  const server = createServer((req, res) => {
    // The app is served from another port and is therefore another origin. Without these headers
    // the browser could block its reports.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // Answers the browser's preflight requests, which carry no envelope.
    if (req.method !== 'POST') return void res.end();
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Joined before decoding, so a character split across two chunks stays intact.
      envelopes.push(Buffer.concat(chunks).toString('utf8'));
      res.end('{}');
    });
  });
  return { server, envelopes };
}

function close(server: Server | undefined): Promise<void> {
  return new Promise((resolve) => {
    // The app server is still undefined if setup failed before creating it.
    if (!server) return resolve();
    // Kept-alive browser connections would otherwise hold up close().
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

// Build settings are compiled in, so this test builds the app once more with a DSN pointing at the
// local ingest server (whose port is only known now) and the sample rate at 1, then serves that build.
describe('crash reporting', () => {
  const browser = useBrowser();
  const ingest = ingestServer();
  let appServer: Server | undefined;
  let appUrl = '';

  beforeAll(async () => {
    const ingestUrl = await listen(ingest.server, '127.0.0.1', 0);
    const port = new URL(ingestUrl).port;
    const env = {
      ...process.env,
      VITE_SENTRY_DSN: `http://${publicKey}@127.0.0.1:${port}/1`,
      VITE_SENTRY_SAMPLE_RATE: '1',
    };
    // Rejects if the build exits with an error, which stops the test before it can serve an
    // incomplete build.
    await promisify(execFile)(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
      { env },
    );
    appServer = createAppServer({ root: outDir, host: '127.0.0.1', port: 0, settings: loadBuildSettings('.', env) });
    appUrl = await listen(appServer, '127.0.0.1', 0);
  }, 180_000);

  afterAll(async () => {
    await Promise.all([close(appServer), close(ingest.server)]);
  });

  it('sends an uncaught error with the release, the user, the four tags and the activity', async () => {
    // An absolute address overrides the base that browser.open would otherwise resolve against, so
    // this build is opened and not the shared one.
    const { page } = await browser.open(new URL(home, appUrl).toString());
    // The launch screen is prerendered: wait for the live app.
    await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
      // reject the evaluate call.
      setTimeout(() => {
        throw new Error('thrown in the app');
      }, 0);
    });
    const deadline = Date.now() + 15_000;
    let event: Record<string, unknown> | undefined;
    while (!event && Date.now() < deadline) {
      event = ingest.envelopes
        .flatMap(eventsOfEnvelope)
        .find((e) => JSON.stringify(e.exception).includes('thrown in the app'));
      if (!event) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Without a match in 15 seconds the event is undefined and this fails. Further fields in the
    // event are allowed.
    expect(event).toMatchObject({
      release: 'com.newquorvel.zez13548.vuv1335247+12.0+1024@2.79.8',
      user: { id: '13548' },
      tags: {
        builderVersion: '2.79.8',
        appId: 'com.newquorvel.zez13548.vuv1335247',
        appVersion: '12.0',
        versionCode: '1024',
        activity: home,
      },
    });
  });
});
