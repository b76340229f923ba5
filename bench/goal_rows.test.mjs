// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { lighthouseFailure, retried, summary } from './goal_rows.mjs';
import { evaluateGoals } from './registry.mjs';

const metric = (numericValue) => ({ numericValue });
/**
 * A function rather than a shared object, because some cases below change the result they get and
 * must not affect the others.
 */
const good = () => ({
  audits: {
    'first-contentful-paint': metric(700),
    'largest-contentful-paint': metric(1430),
    'total-blocking-time': metric(40),
  },
  categories: { performance: { score: 1 }, accessibility: { score: 1 }, 'best-practices': { score: 0.96 } },
});
/**
 * Only LCP varies; performance 100 and TBT 40 stay within their goals of 98 and 100 ms.
 */
const figures = (lcpMs) => ({ figures: { performance: 100, fcpMs: 700, lcpMs, tbtMs: 40 } });

describe('Lighthouse runs', () => {
  it.each([
    ['a whole result', good, undefined],
    [
      "Lighthouse's own error",
      () => ({ ...good(), runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } }),
      'NO_FCP: The page did not paint',
    ],
    [
      'no LCP',
      () => {
        const r = good();
        // An undefined value is not finite, so the metric counts as missing, and only the error's
        // first line reaches the reason.
        r.audits['largest-contentful-paint'] = { numericValue: undefined, errorMessage: 'NO_LCP\nstack' };
        return r;
      },
      'no largest-contentful-paint (NO_LCP)',
    ],
    [
      'a score of null, which is not 0',
      () => {
        const r = good();
        // Multiplying null by 100 would give 0, so the check has to go by type.
        r.categories.performance.score = null;
        return r;
      },
      'no performance score',
    ],
  ])('judges %s', (_, lhr, failure) => {
    expect(lighthouseFailure(lhr())).toBe(failure);
  });

  it('tries a failing run again and keeps every reason when no attempt succeeds', async () => {
    const flaky = vi
      .fn()
      .mockRejectedValueOnce(new Error('no largest-contentful-paint'))
      .mockResolvedValueOnce({ lcpMs: 1430 });
    expect(await retried(flaky)).toEqual({ figures: { lcpMs: 1430 } });

    const broken = vi.fn().mockRejectedValue(new Error('NO_FCP: The page did not paint\nmore'));
    expect(await retried(broken)).toEqual({ failure: Array(3).fill('NO_FCP: The page did not paint').join('; ') });
    expect(broken).toHaveBeenCalledTimes(3);
  });

  it('leaves the launch rows unjudged when a run failed on either side, and judges them otherwise', () => {
    // Only the Lighthouse results are supplied, so the filter keeps just the two rows that need
    // nothing else: LCP and performance/TBT.
    const rows = (floorRuns) =>
      evaluateGoals({
        lighthouse: {
          app: summary([figures(1431), figures(1433), figures(1430)]),
          baseline: summary(floorRuns),
        },
      }).filter((row) => /Lighthouse/.test(row.measure));

    // The failure is third in the floor's list, hence "floor run 3" below, although the two
    // remaining floor runs would still give a median.
    const failed = rows([figures(1430), figures(1429), { failure: 'no largest-contentful-paint' }]);
    // Undefined means not judged, which differs from false, a missed goal.
    expect(failed.map((row) => row.meets)).toEqual([undefined, undefined]);
    expect(failed[0].value).toMatch(/not measured.*floor run 3: no largest-contentful-paint/);

    // The app's median is 1431 against the floor's 1430, and its worst run is 1433, so both ratios
    // stay near 1.0, under 1.1 and 1.2.
    const whole = rows([figures(1430), figures(1429), figures(1432)]);
    expect(whole.map((row) => row.meets)).toEqual([true, true]);
    expect(whole[0].floor).toBe('1430 ms');
  });
});
