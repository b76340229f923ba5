// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './app_server';

const root = mkdtempSync(join(tmpdir(), 'pelmora-calendar-'));
mkdirSync(join(root, 'calendar'));
for (const y of [2024, 2025, 2026, 2027]) writeFileSync(join(root, 'calendar', `pelmora-${y}.ics`), `window ${y}`);
writeFileSync(join(root, 'calendar', 'pelmora.ics'), 'as built');
writeFileSync(join(root, 'calendar', '2026.ics'), 'year 2026');

let now = new Date('2026-06-01T12:00:00Z');
let server: Server;
let base: string;

beforeAll(async () => {
  server = createAppServer({ root, host: '127.0.0.1', port: 0, settings: {}, now: () => now });
  base = await listen(server, '127.0.0.1', 0);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, base), { headers });

describe('calendar files on the server', () => {
  it('serves them as calendars that may be kept for a day', async () => {
    const answer = await get('/calendar/2026.ics');
    expect(answer.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(await answer.text()).toBe('year 2026');
  });

  it.each([
    ['2026-06-01T12:00:00Z', 'window 2026'],
    // New Year in Bucharest comes two hours before it does in UTC.
    ['2026-12-31T22:30:00Z', 'window 2027'],
    ['2026-12-31T21:30:00Z', 'window 2026'],
    ['2031-03-01T00:00:00Z', 'window 2027'],
    ['2019-03-01T00:00:00Z', 'window 2024'],
  ])('on %s the subscription holds the %s years', async (date, body) => {
    now = new Date(date);
    const answer = await get('/calendar/pelmora.ics');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(await answer.text()).toBe(body);
  });

  it('answers the subscription whole to a client holding an earlier year', async () => {
    now = new Date('2027-01-02T00:00:00Z');
    const answer = await get('/calendar/pelmora.ics', {
      'If-Modified-Since': new Date(Date.now() + 3600_000).toUTCString(),
    });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('window 2027');
  });
});
