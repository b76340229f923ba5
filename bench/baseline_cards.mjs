// @ts-check
// The home grid's twelve month cards as plain links, for the static floor page.
const months = [
  ['IANUARIE', 'htmlarchive_1704630524_951c9702c0/file_1730112295865.jpg'],
  ['FEBRUARIE', 'htmlarchive_1704630706_63554f4cb8/file_1730112324969.jpg'],
  ['MARTIE', 'htmlarchive_1704630704_eb9c5c48f4/file_1730112338082.jpg'],
  ['APRILIE', 'htmlarchive_1704630703_272dc05041/file_1730112350594.jpg'],
  ['MAI', 'htmlarchive_1704630702_613956c0b0/file_1730112373926.jpg'],
  ['IUNIE', 'htmlarchive_1704630700_02e892dee4/file_1730112388309.jpg'],
  ['IULIE', 'htmlarchive_1704630699_e8e7520697/file_1730112402967.jpg'],
  ['AUGUST', 'htmlarchive_1704630698_4b1aeb048f/file_1730112415075.jpg'],
  ['SEPTEMBRIE', 'htmlarchive_1704630696_aa12877c95/file_1730112429186.jpg'],
  ['OCTOMBRIE', 'htmlarchive_1704630695_39ad2482b9/file_1730112450026.jpg'],
  ['NOIEMBRIE', 'htmlarchive_1704630694_349ad24cf3/file_1730112465220.jpg'],
  ['DECEMBRIE', 'htmlarchive_1704630692_188069e623/file_1730112477783.jpg'],
];

/** The months' card titles, in the grid's order. */
export const monthTitles = months.map(([title]) => title);

/**
 * Each link's folder is the part of the picture path before the slash:
 * 'htmlarchive_1704630524_951c9702c0/file_1730112295865.jpg' gives
 * /downloaded_assets/htmlarchive_1704630524_951c9702c0/index.html, so a picture must stay in the
 * same folder as its month's page. The empty alt leaves the title as the link's whole accessible
 * name, which linkTaps in floor_bench.mjs matches exactly; alt text would break that lookup.
 */
export function monthCards() {
  return months
    .map(
      ([title, picture]) =>
        `      <a href="/downloaded_assets/${picture.split('/')[0]}/index.html"><img src="/downloaded_assets/${picture}" alt="" /><span>${title}</span></a>`,
    )
    .join('\n');
}
