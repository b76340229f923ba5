/*
 * Starts the app server from environment settings, and ends the process with code 1 when listening
 * fails.
 */
import { createAppServer, listen } from './app_server.js';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const root = process.env.APP_ROOT ?? 'dist';

const server = createAppServer({ root, host, port });
try {
  const address = await listen(server, host, port);
  console.log(`Pelmora is served at ${address}`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const shutdown = () => {
  server.close(() => process.exit(0));
  // Open connections would hold back close's callback, and with it the exit.
  server.closeAllConnections();
};
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);
