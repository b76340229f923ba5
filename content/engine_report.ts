// Prints the agreement of the engine with the published years as a Markdown table (docs/calendar_engine.md).
import { loadDataCalendar } from './data.js';
import { agreement } from './engine/agreement.js';
import { computeYear } from './engine/compute_year.js';

const args = process.argv.slice(2).map(Number);
const pairs: [number, number][] = [];
for (let i = 0; i + 1 < args.length; i += 2) pairs.push([args[i], args[i + 1]]);
const detail = process.env.DETAIL === '1';

const results = pairs.map(([seed, target]) => ({
  seed,
  target,
  rows: agreement(computeYear(loadDataCalendar(seed), target), loadDataCalendar(target)),
}));
const header = results.map((r) => `${r.seed} → ${r.target}`);
console.log(`| field | rule only | ${header.join(' | ')} |`);
console.log(`|---|---|${header.map(() => '---:').join('|')}|`);
for (let f = 0; f < results[0].rows.length; f++) {
  const field = results[0].rows[f].field;
  const cells = results.map((r) => `${r.rows[f].agree}/${r.rows[f].days}`);
  console.log(`| ${field.name} | ${field.rule ? 'yes' : ''} | ${cells.join(' | ')} |`);
}
if (detail)
  for (const r of results)
    for (const row of r.rows)
      if (row.differing.length)
        console.log(`${r.seed}→${r.target} ${row.field.name}: ${row.differing.map((d) => d.slice(5)).join(' ')}`);
