import type { Server } from 'node:http';
import { createAppServer, listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';

/** The built app on loopback, its feed relay reading the app's configured feed from `feedUrl` (a local publisher). */
export async function serveAppRelayingTo(feedUrl: string): Promise<{ app: Server; appBase: string }> {
  const configuredFeed = loadBuildSettings().VITE_FEED_URL ?? '';
  const app = createAppServer({
    root: 'dist',
    host: '127.0.0.1',
    port: 0,
    feedUpstreams: { [configuredFeed]: feedUrl },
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
