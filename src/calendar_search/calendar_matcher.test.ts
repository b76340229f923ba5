// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCalendarIndex } from './calendar_index';
import { CalendarMatcher, orderMatches } from './calendar_matcher';

// The index the content generator ships, so the vocabulary and lines are the real ones.
const index = parseCalendarIndex(
  readFileSync(new URL('../../public/downloaded_assets/year_2025/search_index.json', import.meta.url), 'utf8'),
);
const matcher = new CalendarMatcher(index);
const dates = (query: string) => [...new Set(orderMatches(matcher.match(query)).map((m) => m.entry.date.slice(5)))];
const lines = (query: string) => orderMatches(matcher.match(query)).map((m) => m.entry.line);

describe('calendar search', () => {
  it.each([
    // query, dates expected (month-day), in order
    ['parascheva', ['10-14']],
    ['Parascheva', ['10-14']],
    ['sf parascheva', ['10-14']],
    ['paraschiva', ['10-14']],
    ['sfânta cuvioasa parascheva', ['10-14']],
    ['inaltarea', ['05-29', '09-14', '09-21']],
    ['Înălțarea domnului', ['05-29']],
    ['ÎNĂLȚAREA', ['05-29', '09-14', '09-21']],
    ['ştefan cel mare', ['07-02']],
    ['niculae', ['12-06', '05-09', '06-20']],
    ['dumitru', ['10-26', '10-27', '07-13', '10-04']],
    ['george', ['04-23', '01-08', '04-04', '04-07', '08-17', '11-03', '11-04', '12-03']],
    ['mihai', ['11-08', '05-23', '07-12', '09-06']],
    ['xyzzy', []],
    ['parascheva ioan', []],
  ])('%s finds %j', (query, expected) => {
    expect(dates(query)).toEqual(expected);
  });

  it.each([
    // query, a line that must be found, a line that must not
    ['sfantul ier nicolae', 'Sf. Ier. Nicolae, arhiep. Mirelor Lichiei, făcătorul de minuni', 'Sf. Nicolae Cabasila'],
    ['mucenic gheorghe', 'Sf. M. Mc. Gheorghe, Purtătorul de biruință', 'Sf. Cuv. Gheorghe Hozevitul'],
    ['mc gheorghe', 'Sf. M. Mc. Gheorghe, Purtătorul de biruință', 'Sf. Cuv. Gheorghe Hozevitul'],
    ['cuvios gheorghe', 'Sf. Cuv. Gheorghe Hozevitul', 'Sf. M. Mc. Gheorghe, Purtătorul de biruință'],
    ['apostolul andrei', 'Sf. Ap. Andrei, cel Întâi Chemat, Ocrotitorul României', 'Sf. Ier. Andrei, arhiep. Cretei'],
    ['ierarhul grigorie', 'Sf. Ier. Grigorie Teologul, arhiep. Constantinopolului', 'Sf. Cuv. Grigorie Decapolitul'],
    [
      'trei sf ierarhi',
      'Sf. Trei Ierarhi: Vasile cel Mare, Grigorie Teologul și Ioan Gură de Aur',
      'Sf. Ier. Vasile cel Mare, arhiep. Cezareei Capadociei și mama sa Sf. Emilia',
    ],
    ['ionut botezatorul', 'Nașterea Sf. Prooroc Ioan Botezătorul (Sânzienele)', 'Sf. Mironosiță Ioana'],
    // The short form typed finds the written-out feminine and plural forms the calendar prints.
    ['mc tecla', 'Sf. Întâia Muceniță Tecla, întocmai cu Apostolii', 'Sf. Prooroc Sofonie'],
    ['ap olga', 'Sf. Olga, întocmai cu Apostolii, luminătoarea Rusiei', 'Sf. Ap. Codrat'],
    ['mc adrianopol', 'Sf. 40 de Mucenițe din Adrianopol', 'Sf. Prooroc Sofonie'],
  ])('%s finds "%s" and not "%s"', (query, found, notFound) => {
    const result = lines(query);
    expect(result).toContain(found);
    expect(result).not.toContain(notFound);
  });

  it('puts red-cross feasts first when the query finds one, then keeps calendar order', () => {
    const found = orderMatches(matcher.match('nasterea'));
    const feasts = found.filter((m) => m.entry.feast).map((m) => m.entry.date);
    expect(feasts).toEqual(['2025-06-24', '2025-09-08', '2025-12-25']);
    expect(found.slice(0, 3).map((m) => m.entry.date)).toEqual(feasts);
    const rest = found.slice(3).map((m) => m.entry.date);
    expect(rest).toEqual([...rest].sort());
    expect(rest.length).toBeGreaterThan(0);
  });

  it('marks what matched in the line as printed, diacritics and all', () => {
    const [m] = matcher.match('sf cuv parasch');
    const spans: string[] = [];
    for (let i = 0; i < m.highlights.length; i += 2)
      spans.push(m.entry.line.slice(m.highlights[i], m.highlights[i + 1]));
    expect(spans).toEqual(['Sf', 'Cuv', 'Parasch']);
    const [s] = matcher.match('stef');
    expect(s.entry.line.slice(s.highlights[0], s.highlights[1])).toBe('Ștef');
  });

  it('matches nothing for a query without words', () => {
    expect(matcher.match('')).toEqual([]);
    expect(matcher.match(' .; ')).toEqual([]);
  });
});
