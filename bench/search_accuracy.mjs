// @ts-check
// How often the calendar search's first result is the day a held-out query means (bench/search_heldout.json),
// and whether nonsense finds nothing. The index is built from each calendar given (default: every
// content/data/calendar-*.json) as the generator builds it, and searched with the app's own matcher.
// Run: `node bench/search_accuracy.mjs [calendar.json ...]`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';

const root = process.cwd();
/** @type {{ queries: { query: string, date?: string, easter?: number, finds?: 'nothing' }[] }} */
const heldOut = JSON.parse(readFileSync(join(root, 'bench/search_heldout.json'), 'utf8'));
const calendars = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'content/data'))
      .filter((f) => /^calendar-\d{4}\.json$/.test(f))
      .map((f) => join(root, 'content/data', f));

const vite = await createServer({
  configFile: false,
  root,
  logLevel: 'error',
  server: { middlewareMode: true },
  optimizeDeps: { noDiscovery: true },
});
try {
  const [{ loadSearchTerms }, { buildSearchIndex, ruleDate }, { parseCalendarIndex }, { CalendarMatcher }] =
    await Promise.all([
      vite.ssrLoadModule('/content/data.ts'),
      vite.ssrLoadModule('/content/search_index.ts'),
      vite.ssrLoadModule('/src/calendar_search/calendar_index.ts'),
      vite.ssrLoadModule('/src/calendar_search/calendar_matcher.ts'),
    ]);
  const terms = loadSearchTerms();
  for (const file of calendars) {
    const cal = JSON.parse(readFileSync(file, 'utf8'));
    const matcher = new CalendarMatcher(parseCalendarIndex(buildSearchIndex(cal, terms)));
    const misses = [];
    let right = 0;
    for (const q of heldOut.queries) {
      const first = matcher.match(q.query)[0];
      const want =
        q.finds === 'nothing' ? undefined : ruleDate(q.easter === undefined ? { date: q.date } : q, cal.meta.an);
      if (first?.entry.date === want) right++;
      else
        misses.push(
          `  ${q.query}: wanted ${want ?? 'nothing'}, got ${first ? `${first.entry.date} ${first.entry.line}` : 'nothing'}`,
        );
    }
    const share = Math.round((right / heldOut.queries.length) * 1000) / 10;
    console.log(`${cal.meta.an}: first result right for ${right} of ${heldOut.queries.length} (${share}%)`);
    if (misses.length) console.log(misses.join('\n'));
  }
} finally {
  await vite.close();
}
