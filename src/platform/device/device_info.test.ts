/*
 * Runs user agent strings through the Android level lookup, covering table entries, W and L
 * suffixes, versions outside the table and agents that name no Android.
 */
import { describe, expect, it } from 'vitest';
import { androidLevelFromUserAgent } from './device_info';

describe('androidLevelFromUserAgent', () => {
  // No entry matches 4.4.2, so the nearest unsuffixed one below it, 4.4, gives 19; 18 is past the
  // table and gives 36 + (18 - 16) = 38.
  it.each<[string, number | null]>([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36', 19],
    ['Mozilla/5.0 (Linux; Android 4.4W; Watch)', 20],
    ['Mozilla/5.0 (Linux; Android 4.3; GT-I9300)', 18],
    ['Mozilla/5.0 (Linux; Android 5.0; SM-G900F)', 21],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 29],
    ['Mozilla/5.0 (Linux; Android 12L; Tablet)', 32],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 34],
    ['Mozilla/5.0 (Linux; Android 18; Future)', 38],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', null],
  ])('%s -> %s', (userAgent, level) => {
    expect(androidLevelFromUserAgent(userAgent)).toBe(level);
  });
});
