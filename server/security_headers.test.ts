import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SecurityHeaders, inlineScriptsOf } from './security_headers';

const hash = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

describe('SecurityHeaders', () => {
  it("allows the shell's own inline scripts by their hash, and no other inline script", () => {
    const shell =
      '<head><script type="module" src="/a.js"></script></head><body><script>open(1)</script><div id="root"></div></body>';
    const scripts = inlineScriptsOf(shell);
    expect(scripts).toEqual(['open(1)']);
    const policy = new SecurityHeaders({}, scripts).appPolicy;
    const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '));
    expect(scriptSrc).toBe(`script-src 'self' ${hash('open(1)')}`);
    expect(new SecurityHeaders({}).appPolicy).toContain("script-src 'self';");
  });
});
