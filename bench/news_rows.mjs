// @ts-check
// The news goals: the feed read and merged without long main-thread tasks, and load to list against
// the feed worker's own read of the same feed.
import { addGoalRow, addMeasure } from './registry.mjs';

addMeasure('news', async ({ browser, appUrl }) => {
  const { newsBench } = await import('./news_bench.mjs');
  return { news: await newsBench(browser, appUrl) };
});

const rows = [
  {
    measure: 'news: longest main-thread task while a 300+-item feed loads, parses and merges, 4x CPU',
    floor: '-',
    goal: '<= 50 ms',
  },
  {
    measure: 'news: feed answered to list painted, same feed, 4x CPU',
    floor: 'the feed worker reading the same feed',
    goal: '<= 1.5x',
  },
];
rows.forEach((row, index) =>
  addGoalRow({
    ...row,
    evaluate: (r) => {
      const figure = r.news?.rows?.[index];
      if (!figure) return { value: r.newsError ?? 'not measured', meets: undefined };
      return {
        value: `${figure.value} ms`,
        floor: figure.floor === null ? undefined : `${figure.floor} ms`,
        ratio: figure.ratio === null ? undefined : `${figure.ratio}x`,
        meets: figure.met,
      };
    },
  }),
);
