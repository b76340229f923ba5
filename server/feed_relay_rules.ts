/** Types the relay answers with as they are; any other upstream type becomes application/octet-stream. */
const feedTypes = new Set([
  'application/rss+xml',
  'application/atom+xml',
  'application/rdf+xml',
  'application/xml',
  'text/xml',
]);

/**
 * The relay's own content type for an upstream's declared one. The upstream never chooses it: a
 * script or HTML type answered from our origin could run as our code. The charset is the one the
 * relay's body is in (see recodeFeedBody).
 */
export function relayContentType(upstream: string | null, charset?: string): string {
  const essence = (upstream ?? '').split(';')[0]!.trim().toLowerCase();
  const type = feedTypes.has(essence) ? essence : 'application/octet-stream';
  return charset ? `${type}; charset=${charset}` : type;
}

/** How long a good body is served again without asking the publisher. */
export const defaultFreshMs = 30_000;
export const maxFreshMs = 60_000;

/**
 * The freshness the upstream's cache headers allow, within 0..maxFreshMs; defaultFreshMs when it
 * says nothing. Longer lifetimes are cut: the app's refresh should see news within a minute.
 */
export function freshnessMs(headers: Headers, now = Date.now()): number {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  const directives = new Map(
    control
      .split(',')
      .map((part) => part.trim().split('='))
      .filter(([name]) => name)
      .map(([name, value]) => [name!.trim(), value?.trim().replace(/^"|"$/g, '')] as const),
  );
  if (directives.has('no-store') || directives.has('no-cache') || directives.has('private')) return 0;
  const age = seconds(headers.get('age')) ?? 0;
  const lifetime = seconds(directives.get('s-maxage')) ?? seconds(directives.get('max-age'));
  if (lifetime !== undefined) return clamp((lifetime - age) * 1000);
  const expires = headers.get('expires');
  if (expires !== null) {
    const expiresAt = Date.parse(expires);
    // An unreadable date means "already expired".
    if (Number.isNaN(expiresAt)) return 0;
    const date = Date.parse(headers.get('date') ?? '');
    return clamp(expiresAt - (Number.isNaN(date) ? now : date) - age * 1000);
  }
  return defaultFreshMs;
}

function seconds(value: string | null | undefined): number | undefined {
  return value !== null && value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

function clamp(ms: number): number {
  return Math.max(0, Math.min(maxFreshMs, ms));
}
