// @ts-check
// What one `npm run bench` measures and which goals it checks. A module adds its measures and rows
// when imported: one import line in bench/run.mjs per module.

/**
 * @typedef {object} BenchContext
 * @property {import('playwright-core').Browser} browser
 * @property {string} appUrl the served app
 * @property {string} floorUrl the static floor page, served beside the packaged pages
 * @property {string} chromePath
 */

/**
 * @typedef {object} GoalFigures
 * @property {string} value what was measured
 * @property {string} [floor] the floor measured in the same run
 * @property {string} [ratio] value against floor
 * @property {boolean | undefined} meets undefined when it could not be measured
 */

/**
 * @typedef {object} GoalRow
 * @property {string} measure
 * @property {string} floor what the figure is set against ('-' for an absolute goal)
 * @property {string} goal
 * @property {(results: Record<string, any>) => GoalFigures} evaluate
 */

/** @type {{ name: string; run: (ctx: BenchContext) => Promise<Record<string, unknown>> }[]} */
export const measures = [];
/** @type {GoalRow[]} */
export const goalRows = [];

/**
 * A measure runs once per bench, in the order added; what it answers is merged into the results.
 * @param {string} name a short key: a failure is kept as `<name>Error`
 * @param {(ctx: BenchContext) => Promise<Record<string, unknown>>} run
 */
export function addMeasure(name, run) {
  measures.push({ name, run });
}

/** @param {GoalRow} row */
export function addGoalRow(row) {
  goalRows.push(row);
}

/**
 * Runs every measure (or only the named ones); a failing one leaves `<name>Error` and the others go on.
 * @param {BenchContext} ctx @param {Record<string, unknown>} results @param {string[]} [only]
 */
export async function runMeasures(ctx, results, only) {
  for (const { name, run } of measures) {
    if (only && !only.includes(name)) continue;
    console.error(`measuring: ${name}`);
    try {
      Object.assign(results, await run(ctx));
    } catch (error) {
      results[`${name}Error`] = String(error).split('\n')[0];
    }
  }
  return results;
}

/** Every goal row against the results. @param {Record<string, any>} results */
export function evaluateGoals(results) {
  return goalRows.map((row) => {
    /** @type {GoalFigures} */
    let figures;
    try {
      figures = row.evaluate(results);
    } catch (error) {
      figures = { value: `not measured (${String(error).split('\n')[0]})`, meets: undefined };
    }
    return { measure: row.measure, floorOf: row.floor, goal: row.goal, ...figures };
  });
}

export const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2 : NaN;
};
export const ratio = (/** @type {number} */ a, /** @type {number} */ b) => Math.round((a / b) * 100) / 100;

/** The named results, or a throw that marks the row as not measured. @param {Record<string, any>} results @param {string[]} keys */
export function need(results, ...keys) {
  const missing = keys.filter((k) => results[k] === undefined || Number.isNaN(results[k]));
  if (missing.length)
    throw new Error(`no ${missing.join(', ')}${missing.map((k) => results[`${k}Error`] ?? '').join(' ')}`);
  return results;
}
