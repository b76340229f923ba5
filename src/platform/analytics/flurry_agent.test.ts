/*
 * Checks the console agent's printed lines by passing it a function that collects them in an
 * array.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleFlurryAgent } from './flurry_agent';

describe('ConsoleFlurryAgent', () => {
  it('shows set-up and events but never the API keys', () => {
    const lines: string[] = [];
    const agent = new ConsoleFlurryAgent((line) => void lines.push(line));
    agent.build('ANDROIDKEY0123456789', 'IOSKEY00000123456789');
    agent.logEvent('v3-app-launch', { projectId: '1335247' });
    // Exact equality makes an extra line, or a key inside one, fail.
    expect(lines).toEqual([
      '[flurry] agent built (2 of 2 API keys configured)',
      '[flurry] v3-app-launch {"projectId":"1335247"}',
    ]);
  });
});
