import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
// Our production server, serving the built app.
import { createAppServer, listen } from '../../server/app_server';

let server: Server | undefined;

export async function setup(project: TestProject): Promise<void> {
  server = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
  const address = await listen(server, '127.0.0.1', 0);
  project.provide('baseUrl', address);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => {
    if (!server) return resolve();
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
