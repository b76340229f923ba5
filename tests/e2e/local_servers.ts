import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { createAppServer, listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';

/** The built app on loopback, its feed relay reading the app's configured feed from `feedUrl` (a local publisher). */
export async function serveAppRelayingTo(
  feedUrl: string,
  feedTimeoutMs?: number,
): Promise<{ app: Server; appBase: string }> {
  const configuredFeed = loadBuildSettings().VITE_FEED_URL ?? '';
  const app = createAppServer({
    root: 'dist',
    host: '127.0.0.1',
    port: 0,
    feedUpstreams: { [configuredFeed]: feedUrl },
    feedTimeoutMs,
  });
  return { app, appBase: await listen(app, '127.0.0.1', 0) };
}

/** Closes the servers, dropping their open connections first so none waits on a browser. */
export async function closeServers(...servers: Server[]): Promise<void> {
  for (const server of servers) {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * A test-only app under tests/e2e/<folder>/, served from the sources by Vite with the build settings.
 * No fallback to index.html: a packaged page's frame gets a real 404, as from our server.
 */
export async function serveHarness(folder: string): Promise<{ harness: ViteDevServer; base: string }> {
  const settings = loadBuildSettings();
  const harness = await createServer({
    configFile: false,
    root: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
    plugins: [react()],
    define: Object.fromEntries(Object.entries(settings).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      fs: { allow: [fileURLToPath(new URL('../../', import.meta.url))] },
    },
    appType: 'mpa',
    logLevel: 'error',
  });
  await harness.listen();
  return { harness, base: harness.resolvedUrls!.local[0]! };
}
