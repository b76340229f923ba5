import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { launchRetryScriptHash } from './launch_retry_script';
import { SecurityHeaders } from './security_headers';

const hash = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

describe('SecurityHeaders', () => {
  it("allows the shell's own inline scripts by their hash, and no other inline script", () => {
    const shell =
      '<head><script type="module" src="/a.js"></script></head><body><script>open(1)</script><div id="root"></div></body>';
    const scriptSrc = (html?: string) =>
      new SecurityHeaders({}, html).appPolicy.split('; ').find((d) => d.startsWith('script-src '));
    expect(scriptSrc(shell)).toBe(`script-src 'self' ${launchRetryScriptHash} ${hash('open(1)')}`);
    expect(scriptSrc()).toBe(`script-src 'self' ${launchRetryScriptHash}`);
  });
});
