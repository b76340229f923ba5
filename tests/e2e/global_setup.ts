import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// Our production server, serving the built app.
import { createAppServer, listen } from '../../server/app_server';

let server: Server | undefined;
let shots: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  server = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
  const address = await listen(server, '127.0.0.1', 0);
  project.provide('baseUrl', address);
  // One folder per run, so two runs on one machine never overwrite each other's screenshots.
  shots = mkdtempSync(join(tmpdir(), 'pelmora-e2e-'));
  project.provide('screenshotDir', shots);
}

export async function teardown(): Promise<void> {
  if (shots && process.env.E2E_KEEP_SCREENSHOTS) console.log(`Screenshots: ${shots}`);
  else if (shots) rmSync(shots, { recursive: true, force: true });
  await new Promise<void>((resolve) => {
    if (!server) return resolve();
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    screenshotDir: string;
  }
}
