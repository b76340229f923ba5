// Runs the long reliability tests (RELIABILITY_FULL=1) and writes their figures to bench/reliability.md.
// `npm run reliability -- --relay` runs only the feed relay's load and replaces only its section;
// `-- --news` runs only the deep feeds and the two-tab merges (after a build) and replaces only theirs;
// `-- --startup` runs only the drops at the moments of start-up (after a build) and replaces only their section.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const figuresDir = join('bench', 'out', 'reliability');
const env = { ...process.env, RELIABILITY_FULL: '1' };
const deepFeedFile = 'src/rss_activity/deep_feed_reliability.test.ts';
const newsBrowserFile = 'tests/e2e/news_faults.e2e.ts';
const unitFiles = [
  'src/builder_base/services/ads/ad_settings_faults.test.ts',
  'server/feed_relay_load.test.ts',
  deepFeedFile,
];
const fuzzFile = 'src/rss_activity/rss_feed_fuzz.test.ts';
// The unit-test DOM keeps what it parsed: the fuzz runs in shards of fresh processes, a few at a time.
const fuzzShards = 10;
const fuzzAtOnce = 4;
const startupFile = 'tests/e2e/startup_drops.e2e.ts';
const browserFiles = ['tests/e2e/faults.e2e.ts', 'tests/e2e/soak.e2e.ts', newsBrowserFile, startupFile];
const relayFile = 'server/feed_relay_load.test.ts';
const relayOnly = process.argv.includes('--relay');
const newsOnly = process.argv.includes('--news');
const startupOnly = process.argv.includes('--startup');
const startupHeading = '## Drops at every moment of start-up';

// Faults the runs found, each mended in the code and kept by a regression test.
const fixed = [
  {
    fault:
      'An ad-settings server that accepts the connection and never answers stalled the ping chain for good (no further ping until the app went to the background and back).',
    fix: 'The ping gives up after 30 s (`pingTimeoutMs`), prints the time-out and schedules the next ping.',
    test: 'src/builder_base/services/ads/ad_settings_faults.test.ts: "gives up on a server that never answers"',
  },
  {
    fault:
      'The ad-settings forwarding of the browser tests crashed its route handler when the local server dropped the connection, so the app saw a hanging request instead of a network failure.',
    fix: 'tests/e2e/browser.ts answers a dropped connection with a connection reset.',
    test: 'tests/e2e/faults.e2e.ts: "answering with a reset connection"',
  },
  {
    fault:
      'A feed date written right but too far out (a six-digit year) became a date with no time value: the list threw while formatting it and the page went white, again on every start as the item was cached.',
    fix: 'A parsed or stored moment outside what a date can hold is no date; formatting answers nothing instead of throwing.',
    test: 'src/platform/feed/date_time.test.ts, the "dates out of range or malformed" and "huge numbers" fuzz mutations',
  },
  {
    fault:
      'A feed of 100,000 nested elements took minutes to read (each element looked its namespaces up through every open one), and the worker was busy all that time.',
    fix: 'Elements nested past 256 levels end the parse with "Elements nested deeper than 256 levels" (the items read before are kept), and a namespace is looked up in one step.',
    test: 'src/rss_activity/rss_repository.test.ts: "refuses elements nested past the depth bound"; the deep feed run',
  },
  {
    fault:
      'Two tabs refreshing the same feed at once lost an item in about 1 of 12 tries: each read the cached list, merged and wrote it back, the last write winning.',
    fix: 'The cache reads, merges and writes a feed in one IndexedDB read-write transaction, which the browser runs one after another across tabs.',
    test: 'src/rss_activity/feed_cache.test.ts: "keeps the items of two tabs merging the same feed at once"; tests/e2e/news_faults.e2e.ts; the two-tab run',
  },
  {
    fault:
      'A launch whose entry script failed to arrive once never went live (nothing of the app ran to try again), and a dropped stylesheet stayed missing.',
    fix: "The document's one inline script (its hash in the policy) until the app is live, asks again for a script or stylesheet of the app's own that fails (twelve tries at most), after a growing pause or when the network comes back.",
    test: 'tests/e2e/startup_drops.e2e.ts: "entry script from navigation"',
  },
  {
    fault:
      "A drop of the screens' code or styles after launch crashed home to its error screen: the header's year pages kept their first, failed import (and the offline worker's registration code likewise).",
    fix: 'Both load through the retrying loader, which forgets a failed attempt.',
    test: 'tests/e2e/startup_drops.e2e.ts: "screens’ code" and "CSS" cases',
  },
  {
    fault:
      "A card's month page that failed while warmed ahead was handed to the card's tap as it was: the browser's error page instead of the month.",
    fix: "A kept or warmed frame showing the browser's error page is dropped, and the screen loads its page afresh.",
    test: 'tests/e2e/startup_drops.e2e.ts: "cards’ pages" cases',
  },
  {
    fault:
      "One precached file that failed to arrive during the first visit failed the offline worker's install, and the browser dropped its registration: the visit had no offline copy (every case that dropped a precached file).",
    fix: 'The registration is tried again (four attempts, growing pauses) until a worker installs.',
    test: 'tests/e2e/startup_drops.e2e.ts: the worker column of every case',
  },
  {
    fault: 'A damaged cache entry or record made every fetch fail, as the merge read it before each write.',
    fix: 'Unreadable entries and records read as absent (told once); the next good fetch writes over them; a database without its store gets one.',
    test: 'src/rss_activity/rss_repository.test.ts: "a damaged cache entry"; the cache corruption run',
  },
];

function run(label, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  return result.status === 0;
}

function fuzzShard(index) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', fuzzFile], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, RELIABILITY_SHARD: `${index}/${fuzzShards}` },
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function fuzz() {
  console.log(`\n== feed fuzz in ${fuzzShards} shards`);
  let next = 0;
  let ok = true;
  const lane = async () => {
    while (next < fuzzShards) ok = (await fuzzShard(next++)) && ok;
  };
  await Promise.all(Array.from({ length: fuzzAtOnce }, lane));
  return ok;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function relaySection(figures) {
  const lines = [];
  const relay = figures.feed_relay_load;
  if (relay) {
    lines.push(
      '## Feed relay under load',
      '',
      `${relay.requests} requests at ${relay.concurrency} concurrent, upstream slow, failing or dropping about half the time.`,
    );
    lines.push(
      `Answers: ${Object.entries(relay.statuses)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}; transport errors ${relay.transportErrors}.`,
    );
    lines.push(
      `Upstream requests ${relay.upstreamRequests} for ${relay.allowedRequests} requests of the app feed, to addresses outside the app definition ${relay.requestsOutsideTheAppDefinition}; heap kept after the load ${mb(relay.retainedHeapGrowthBytes)} (bound ${mb(relay.retainedHeapBoundBytes)}), peak growth with garbage ${mb(relay.heapPeakGrowthBytes)}.`,
      '',
    );
  }
  const crowds = ['endless', 'slow'].map((kind) => figures[`feed_relay_crowd_${kind}`]).filter(Boolean);
  if (crowds.length > 0) {
    const first = crowds[0];
    const kb = (v) => mb(v * 1024);
    lines.push(`### ${first.clients} concurrent clients, ${first.rounds} requests each`, '');
    lines.push(
      'The production server in its own process (5 MB body limit, at most 4 upstream fetches at once); resident memory from the kernel (VmRSS after one warm-up request, VmHWM at the end).',
      '',
    );
    lines.push(
      '| Upstream | Client requests | Upstream requests | Answers | Resident before | Peak resident | Peak growth (bound) | Slowest /healthz |',
      '|---|---:|---:|---|---:|---:|---:|---:|',
    );
    const label = { endless: 'endless body', slow: 'slow (2 s trickle, no-store)' };
    for (const c of crowds) {
      const answers =
        Object.entries(c.statuses)
          .map(([k, v]) => `${k}: ${v}`)
          .join(', ') + (c.transportErrors ? `, transport errors ${c.transportErrors}` : '');
      lines.push(
        `| ${label[c.upstream] ?? c.upstream} | ${c.clientRequests} | ${c.upstreamRequests} | ${answers} | ${kb(c.residentBeforeKb)} | ${kb(c.residentPeakKb)} | ${kb(c.residentPeakGrowthKb)} (${kb(c.residentBoundKb)}) | ${c.slowestHealthMs} ms |`,
      );
    }
    lines.push(
      '',
      'Bound: concurrent requests for the feed share one upstream fetch and a good body is kept up to a minute, so the relay holds at most one body per running fetch (4) plus one kept body per feed, each at most 5 MB: 25 MB; the bound adds room for 300 open sockets and garbage awaiting collection. Before this, 300 clients against an endless upstream took the server from 45 MB to 669 MB.',
      '',
    );
  }
  return lines;
}

function newsSection(figures) {
  const lines = [];
  const deep = figures.deep_feed;
  if (deep) {
    lines.push(
      '## Deep feeds in the worker',
      '',
      `Decoding and reading a feed body as the feed worker does, median of 5 runs; elements may nest ${deep.maxElementDepth} levels.`,
      '',
      '| Feed | Size | Items | Time | Against | Ratio (bound) |',
      '|---|---:|---:|---:|---|---:|',
    );
    for (const row of deep.rows)
      lines.push(
        `| ${row.kind} | ${mb(row.bytes)} | ${row.items} | ${row.ms} ms | ${row.versus ?? ''} | ${row.ratio === undefined ? '' : `${row.ratio.toFixed(2)} (≤ ${row.bound})`} |`,
      );
    lines.push(
      '',
      '"deep" is one item, then elements nested about 740,000 deep: refused at the bound, its item kept. Before, a feed with 20,000 nested elements took 3.5 s to read, and the XML parser alone took 15.5 s for 40,000 (quadratic); "nested within the bound" reads every element, and twice the text takes about twice the time.',
      '',
    );
  }
  const tabs = figures.two_tab_merges;
  if (tabs)
    lines.push(
      '## Two tabs refreshing one feed',
      '',
      `${tabs.tries} tries: two tabs of one browser refresh the news at once, each download answered with an item of its own at the same moment, so both merges run side by side; an item missing from the stored list afterwards is lost. Lost: ${tabs.lost}.`,
      '',
    );
  return lines;
}

function startupSection(figures) {
  const drops = figures.startup_drops;
  if (!drops) return [];
  const yes = (v) => (v ? 'yes' : '**no**');
  const lines = [
    startupHeading,
    '',
    `A first visit at phone size (the offline worker registers during it; "return visit" launches under the worker of an earlier visit). From the moment named on, the first request of the kind fails (a lost connection), and so does every one of that kind for ${drops.dropMs / 1000} s after it: the request once, and its retries within that time. Then, the drop over, a tap on January's card must show its month, a search for "parascheva" must find 14 October, and the offline worker must be active by the end. Time to live: from the navigation to the app's first live frame. Cases run four at a time, so times include the others' load.`,
    '',
    '| Request | Fails from | Requests failed | Live | Time to live | Card opens its month | Search finds a saint | Offline worker |',
    '|---|---|---:|---|---:|---|---|---|',
  ];
  for (const r of drops.rows)
    lines.push(
      `| ${r.kind} | ${r.moment} | ${r.dropped} | ${yes(r.live)} | ${r.msToLive === null ? '' : `${r.msToLive} ms`} | ${yes(r.cardTap)} | ${yes(r.search)} | ${yes(r.worker)} |`,
    );
  const failed = drops.rows.filter((r) => !r.live || !r.cardTap || !r.search || !r.worker).length;
  const idle = drops.rows.filter((r) => r.dropped === 0).map((r) => `${r.kind} from ${r.moment}`);
  lines.push(
    '',
    `Cases: ${drops.rows.length}; failed: ${failed}.${idle.length > 0 ? ` No request of the kind was made after the moment (nothing to drop): ${idle.join(', ')}.` : ''}`,
    '',
    "The first visit's document is the browser's to mend: a failed navigation shows its own error page, which Chromium loads again by itself; under the worker of an earlier visit the document comes from the worker's copy and never reaches the network. Requests counted from live include the worker's precache of the same files. Before the fixes below, 9 of these cases failed: the entry script from navigation (never live), CSS from navigation and first paint and the screens' code at every moment (home crashed to its error screen), the cards' pages at every moment (the month showed the browser's error page); and the worker stayed uninstalled after any drop of a precached file.",
    '',
  );
  return lines;
}

/**
 * The report with the section from `heading` up to `until` (or the next section) replaced; a report without
 * it gets it before the section `before`, else at the end.
 */
function replaceSection(report, heading, section, { until, before } = {}) {
  const start = report.indexOf(heading);
  if (start < 0) {
    const at = before === undefined ? -1 : report.indexOf(before);
    return at < 0 ? `${report.trimEnd()}\n\n${section}` : `${report.slice(0, at)}${section}\n${report.slice(at)}`;
  }
  const last = until === undefined ? start : report.indexOf(until, start + 1);
  const end = report.indexOf('\n## ', (last < 0 ? start : last) + 1);
  return `${report.slice(0, start)}${section.trimEnd()}\n${end < 0 ? '' : `\n${report.slice(end + 1)}`}`;
}

function readFigures() {
  const figures = {};
  if (existsSync(figuresDir)) {
    for (const file of readdirSync(figuresDir).filter((f) => f.endsWith('.json'))) {
      const data = JSON.parse(readFileSync(join(figuresDir, file), 'utf8'));
      figures[data.area] = data;
    }
  }
  return figures;
}

rmSync(figuresDir, { recursive: true, force: true });
if (startupOnly) {
  const built = run('build for the start-up drops', ['sh', '-c', 'VITE_TEST_ADS=interstitialLoadFail npm run build']);
  const ok = built && run('start-up drops', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', startupFile]);
  const reportPath = join('bench', 'reliability.md');
  const section = [
    ...startupSection(readFigures()),
    `Start-up figures rewritten by \`npm run reliability -- --startup\` on ${new Date().toISOString().slice(0, 10)}.`,
    '',
  ].join('\n');
  writeFileSync(
    reportPath,
    replaceSection(readFileSync(reportPath, 'utf8'), startupHeading, section, {
      before: '## Deep feeds in the worker',
    }),
  );
  console.log(`\n${section}`);
  process.exit(ok ? 0 : 1);
}
if (relayOnly) {
  const ok = run('feed relay load', ['vitest', 'run', relayFile]);
  const reportPath = join('bench', 'reliability.md');
  const section = [
    ...relaySection(readFigures()),
    `Relay figures rewritten by \`npm run reliability -- --relay\` on ${new Date().toISOString().slice(0, 10)}.`,
    '',
  ].join('\n');
  writeFileSync(reportPath, replaceSection(readFileSync(reportPath, 'utf8'), '## Feed relay under load', section));
  console.log(`\n${section}`);
  process.exit(ok ? 0 : 1);
}
if (newsOnly) {
  const deepOk = run('deep feeds', ['vitest', 'run', deepFeedFile]);
  const built = run('build for the two-tab run', ['sh', '-c', 'VITE_TEST_ADS=interstitialLoadFail npm run build']);
  const tabsOk =
    built && run('two tabs', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', newsBrowserFile, '-t', 'two tabs']);
  const reportPath = join('bench', 'reliability.md');
  const section = [
    ...newsSection(readFigures()),
    `Deep-feed and two-tab figures rewritten by \`npm run reliability -- --news\` on ${new Date().toISOString().slice(0, 10)}.`,
    '',
  ].join('\n');
  writeFileSync(
    reportPath,
    replaceSection(readFileSync(reportPath, 'utf8'), '## Deep feeds in the worker', section, {
      until: '## Two tabs refreshing one feed',
      before: '## Feed relay under load',
    }),
  );
  console.log(`\n${section}`);
  process.exit(deepOk && tabsOk ? 0 : 1);
}
const outcomes = {};
outcomes.unit = run('node-side runs', ['vitest', 'run', ...unitFiles]);
outcomes.unit = (await fuzz()) && outcomes.unit;
const built = run('build for the browser runs', ['sh', '-c', 'VITE_TEST_ADS=interstitialLoadFail npm run build']);
outcomes.browser = built && run('browser runs', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...browserFiles]);

const figures = readFigures();
// The shards add up to one fuzz run.
const shardFigures = Object.keys(figures)
  .filter((area) => area.startsWith('feed_fuzz_'))
  .map((area) => figures[area]);
if (shardFigures.length > 0) {
  const merged = {
    seed: shardFigures[0].seed,
    feeds: shardFigures[0].feeds,
    cases: 0,
    outcomes: {},
    failures: [],
    shards: shardFigures.length,
  };
  for (const part of shardFigures) {
    merged.cases += part.cases;
    merged.failures.push(...part.failures);
    for (const [kind, row] of Object.entries(part.outcomes)) {
      const into = (merged.outcomes[kind] ??= { items: 0, cache: 0, failure: 0, slowestMs: 0 });
      into.items += row.items;
      into.cache += row.cache;
      into.failure += row.failure;
      into.slowestMs = Math.max(into.slowestMs, row.slowestMs);
    }
  }
  figures.feed_fuzz = merged;
}

// The cache-corruption cases of the shards add up the same way.
const corruptionShards = Object.keys(figures)
  .filter((area) => area.startsWith('cache_corruption_'))
  .map((area) => figures[area]);
if (corruptionShards.length > 0) {
  const merged = { seed: corruptionShards[0].seed, cases: 0, rows: {}, failures: [] };
  for (const part of corruptionShards) {
    merged.cases += part.cases;
    merged.failures.push(...part.failures);
    for (const [kind, row] of Object.entries(part.rows)) {
      const into = (merged.rows[kind] ??= { cases: 0, healed: 0, blankScreens: 0, lostCaches: 0 });
      for (const field of Object.keys(into)) into[field] += row[field];
    }
  }
  figures.cache_corruption = merged;
}

const lines = [
  '# Reliability figures',
  '',
  `Written by \`npm run reliability\` on ${new Date().toISOString().slice(0, 10)}.`,
  '',
];
lines.push(`Runs passed: node-side ${outcomes.unit ? 'yes' : 'NO'}, browser ${outcomes.browser ? 'yes' : 'NO'}.`, '');

const fuzzed = figures.feed_fuzz;
if (fuzzed) {
  const fuzz = fuzzed;
  lines.push(
    '## Feed fuzz',
    '',
    `${fuzz.cases} mutated feeds from ${fuzz.feeds} real feeds, seeds ${fuzz.seed} + case number${fuzz.shards ? ` (${fuzz.shards} shards)` : ''}. Each case: a good fetch, the mutated fetch, then a good fetch that must merge into the cache.`,
    '',
  );
  lines.push('| Mutation | Items | Cache | Failure state | Slowest case |', '|---|---:|---:|---:|---:|');
  for (const [kind, row] of Object.entries(fuzz.outcomes))
    lines.push(`| ${kind} | ${row.items} | ${row.cache} | ${row.failure} | ${row.slowestMs} ms |`);
  const blank = fuzz.failures.filter((f) => f.includes('blank screen')).length;
  lines.push(
    '',
    `Value-level mutations (dates, huge numbers, empty and enormous strings) go on to the list screen's sorting and date formatting: ${blank} blank screens.`,
  );
  lines.push('', `Cases that broke the cache or ended otherwise: ${fuzz.failures.length}.`, '');
}
const corruption = figures.cache_corruption;
if (corruption) {
  const sum = (field) => Object.values(corruption.rows).reduce((total, row) => total + row[field], 0);
  lines.push(
    '## Cache corruption between fetches',
    '',
    `${corruption.cases} cases (seeds ${corruption.seed} + case number): a good fetch, damage to the stored entry or some of its records, a read as the screen would, then a good fetch that must heal it; another feed's entry in the same box must stay whole.`,
    '',
  );
  lines.push('| Damage | Cases | Healed | Blank screens | Lost caches |', '|---|---:|---:|---:|---:|');
  for (const [kind, row] of Object.entries(corruption.rows).sort(([a], [b]) => a.localeCompare(b)))
    lines.push(`| ${kind} | ${row.cases} | ${row.healed} | ${row.blankScreens} | ${row.lostCaches} |`);
  lines.push('', `Blank screens: ${sum('blankScreens')}; lost caches: ${sum('lostCaches')}.`, '');
}
const ads = figures.ad_settings;
if (ads) {
  lines.push(
    '## Ad-settings server faults',
    '',
    `${ads.faultKinds} kinds of misbehaviour against the real HTTP client (HTML, empty body, HTTP 500, wrong types, deep nesting, odd charsets, reset, cut-short body, slow, silent).`,
  );
  lines.push(
    `Pacing run (seed ${ads.seed}): ${ads.pacingSteps} steps, ${ads.faultPings} faulty pings, ${ads.navigations} navigations, ${ads.interstitialsShown} interstitials; no two closer than the interval in force, every navigation went ahead once.`,
    '',
  );
}
const adsBrowser = figures.ad_settings_browser;
if (adsBrowser)
  lines.push(
    `In the browser: ${adsBrowser.faults.join(', ')}: the app opened pages, showed and closed an interstitial and kept the interval.`,
    '',
  );
const storage = figures.storage;
if (storage)
  lines.push(
    '## Storage faults',
    '',
    ...storage.storageFaults.map(
      (s) =>
        `- ${s.replace(': items not kept', ': app starts; news show their items, with a note that they cannot be kept').replace(/: items$/, ': app starts; news show their items')}`,
    ),
    '',
  );
const soak = figures.soak;
if (soak) {
  lines.push(
    '## Browser soak',
    '',
    `${soak.navigations} random actions (seed ${soak.seed}): ${Object.entries(soak.actions)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}; ${soak.interstitialsClosed} interstitials shown and closed; ${soak.consoleErrors} console errors.`,
  );
  if (soak.releases !== undefined) {
    lines.push(
      `"network" toggles offline and online; "release" publishes a new build under the open tab; "update" answers the update prompt when it shows. Releases ${soak.releases}, reloads into a new release from the prompt ${soak.reloadsIntoNewRelease}, network errors while offline or code gone after a release ${soak.offlineOrReleaseErrors}; blank screens ${soak.blankScreens}.`,
    );
  }
  lines.push('');
  lines.push('| After 20 actions | At the end | Bound |', '|---|---|---|');
  lines.push(`| timers ${soak.afterWarmUp.timers} | ${soak.atEnd.timers} | ${soak.bounds.timers} |`);
  lines.push(`| listeners ${soak.afterWarmUp.listeners} | ${soak.atEnd.listeners} | ${soak.bounds.listeners} |`);
  lines.push(
    `| JS heap ${mb(soak.afterWarmUp.heapBytes)} | ${mb(soak.atEnd.heapBytes)} | ${mb(soak.bounds.heapBytes)} |`,
    '',
  );
}
lines.push(...startupSection(figures));
lines.push(...newsSection(figures));
lines.push(...relaySection(figures));
lines.push(
  '## Failures found and fixed',
  '',
  ...fixed.flatMap((f) => [`- ${f.fault}`, `  Fix: ${f.fix}`, `  Regression test: ${f.test}`]),
  '',
);

writeFileSync(join('bench', 'reliability.md'), lines.join('\n'));
console.log(`\n${lines.join('\n')}`);
process.exit(outcomes.unit && outcomes.browser ? 0 : 1);
