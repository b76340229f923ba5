// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataYears, loadDataCalendar, loadSearchTerms, type DayRule } from '../../content/data';
import { buildSearchIndex, ruleDate } from '../../content/search_index';
import { parseCalendarIndex } from './calendar_index';
import { CalendarMatcher, oneSlip, type CalendarMatch } from './calendar_matcher';

// Every year the repository carries data for, indexed as the generator indexes it, so the vocabulary
// resolves to each year's own dates (movable feasts by that year's Easter).
const years = dataYears().map(loadDataCalendar);
const terms = loadSearchTerms();

const marked = (text: string, spans: readonly number[]) => {
  const out: string[] = [];
  for (let i = 0; i < spans.length; i += 2) out.push(text.slice(spans[i], spans[i + 1]));
  return out;
};

type Want = DayRule | 'nothing';
const day = (date: string): Want => ({ date });
const easter = (days: number): Want => ({ easter: days });

// query, the day its first result must be on
const firstResult: Record<string, [string, Want][]> = {
  'name days, with feminine and diminutive forms': [
    ['gheorghe', day('04-23')],
    ['Georgiana', day('04-23')],
    ['gica', day('04-23')],
    ['nicoleta', day('12-06')],
    ['nicu', day('12-06')],
    ['ionuț', day('01-07')],
    ['ion', day('01-07')],
    ['mihaela', day('11-08')],
    ['mihai', day('11-08')],
    ['marioara', day('08-15')],
    ['maria', day('08-15')],
    ['florina', easter(-7)],
    ['Elena', day('05-21')],
    ['ilie', day('07-20')],
    ['dumitru', day('10-26')],
    ['vasile', day('01-01')],
    ['ana', day('07-25')],
  ],
  'popular feast names, with and without diacritics': [
    ['Sântilie', day('07-20')],
    ['santilie', day('07-20')],
    ['sanpetru', day('06-29')],
    ['drăgaica', day('06-24')],
    ['ovidenie', day('11-21')],
    ['blagovestenie', day('03-25')],
    ['mucenicii', day('03-09')],
    ['ignatul', day('12-20')],
    ['sanmedru', day('10-26')],
    ['paste', easter(0)],
    ['Paștele', easter(0)],
    ['inaltarea', easter(39)],
    ['rusalii', easter(49)],
    ['florii', easter(-7)],
    ['lasatul secului', easter(-49)],
    ['sfanta maria mica', day('09-08')],
  ],
  'one slip in a long word': [
    ['gheorghw', day('04-23')], // a letter wrong
    ['parscheva', day('10-14')], // a letter missing
    ['mihaiela', day('11-08')], // an extra letter (itself a form, so still exact)
    ['nicolaee', day('12-06')], // a letter doubled
    ['sanitlie', day('07-20')], // two letters swapped
    ['ovidneie', day('11-21')],
  ],
  'notes and Sunday names': [
    ['tedeum anul nou', day('01-01')],
    ['te deum', day('01-01')],
    ['mosii de vara', easter(48)],
    ['denia prohodului', easter(-2)],
    ['duminica tomii', easter(7)],
    ['duminica sfintilor romani', easter(63)],
    ['duminica orbului', easter(35)],
    ['ziua copilului', day('06-01')],
  ],
  'ranking: the exact name and the great feast first': [
    // The name day (a red-cross feast) before the other saints called Gheorghe, Andrei, Nicolae.
    ['sf gheorghe', day('04-23')],
    ['andrei', day('11-30')],
    ['sfantul nicolae', day('12-06')],
    // "Înălțarea" alone is Ascension; the Cross is its longer name.
    ['înălțarea', easter(39)],
    ['nasterea domnului', day('12-25')],
  ],
  'nothing found': [
    ['xyzzy', 'nothing'],
    ['qwertyuiop', 'nothing'],
    ['zzzz', 'nothing'],
    // A short word gets no slip: "ilei" is not "ilie".
    ['ilei', 'nothing'],
    ['parascheva ioan', 'nothing'],
  ],
};

describe.each(years.map((cal) => [cal.meta.an, cal] as const))('calendar search on %i', (year, cal) => {
  const matcher = new CalendarMatcher(parseCalendarIndex(buildSearchIndex(cal, terms)));

  describe.each(Object.entries(firstResult))('%s', (_kind, cases) => {
    it.each(cases)('%s', (query, want) => {
      const first = matcher.match(query)[0] as CalendarMatch | undefined;
      expect(first?.entry.date, first?.entry.line).toBe(want === 'nothing' ? undefined : ruleDate(want, year));
    });
  });

  it('says why a vocabulary match was found, and marks what matched in the name and in the line', () => {
    const [name] = matcher.match('georgiana');
    expect([name.reason?.reason, name.reason?.term]).toEqual(['onomastică', 'Georgiana']);
    expect(marked(name.reason!.term, name.reason!.highlights)).toEqual(['Georgiana']);
    // The line carries the saint the form stands for.
    expect(marked(name.entry.line, name.highlights)).toEqual(['Gheorghe']);
    const [feast] = matcher.match('santil');
    expect([feast.reason?.reason, marked(feast.reason!.term, feast.reason!.highlights)]).toEqual([
      'sărbătoare populară',
      ['Sântil'],
    ]);
    const [line] = matcher.match('sf cuv parasch');
    expect(marked(line.entry.line, line.highlights)).toEqual(['Sf', 'Cuv', 'Parasch']);
    const [stefan] = matcher.match('stef');
    expect(marked(stefan.entry.line, stefan.highlights)[0]).toBe('Ștef');
  });

  it('puts a name day before a homonym, and a homonym before a word inside a longer line', () => {
    const dates = matcher.match('gheorghe').map((m) => m.entry.date.slice(5));
    expect(dates[0]).toBe('04-23');
    // Sf. Cuv. Gheorghe Hozevitul and the others still follow.
    expect(dates).toContain('01-08');
    const lines = matcher.match('parascheva').map((m) => m.entry.line);
    expect(lines[0]).toBe('Sf. Cuv. Parascheva de la Iași');
    expect(lines.indexOf('Sf. Cuv. Parascheva de la Iași')).toBe(lines.lastIndexOf('Sf. Cuv. Parascheva de la Iași'));
  });

  it.each([
    // query, a line that must be found, a line that must not
    ['sfantul ier nicolae', 'Sf. Ier. Nicolae, arhiep. Mirelor Lichiei, făcătorul de minuni', 'Sf. Nicolae Cabasila'],
    ['mc gheorghe', 'Sf. M. Mc. Gheorghe, Purtătorul de biruință', 'Sf. Cuv. Gheorghe Hozevitul'],
    ['cuvios gheorghe', 'Sf. Cuv. Gheorghe Hozevitul', 'Sf. M. Mc. Gheorghe, Purtătorul de biruință'],
    ['apostolul andrei', 'Sf. Ap. Andrei, cel Întâi Chemat, Ocrotitorul României', 'Sf. Ier. Andrei, arhiep. Cretei'],
    ['ionut botezatorul', 'Nașterea Sf. Prooroc Ioan Botezătorul (Sânzienele)', 'Sf. Mironosiță Ioana'],
    ['mc tecla', 'Sf. Întâia Muceniță Tecla, întocmai cu Apostolii', 'Sf. Prooroc Sofonie'],
  ])('%s finds "%s" and not "%s"', (query, found, notFound) => {
    const lines = matcher.match(query).map((m) => m.entry.line);
    expect(lines).toContain(found);
    expect(lines).not.toContain(notFound);
  });

  it('matches nothing for a query without words', () => {
    expect(matcher.match('')).toEqual([]);
    expect(matcher.match(' .; ')).toEqual([]);
  });
});

describe('oneSlip', () => {
  it.each([
    ['gheorghe', 'gheorghw', true],
    ['gheorghe', 'gheorghee', true],
    ['gheorghe', 'gheorhe', true],
    ['gheorghe', 'ghoerghe', true],
    ['gheorghe', 'gheorghe', false],
    ['gheorghe', 'ghorgheo', false],
    ['ana', 'anaaa', false],
  ])('%s / %s: %s', (a, b, expected) => {
    expect(oneSlip(a, b)).toBe(expected);
    expect(oneSlip(b, a)).toBe(expected);
  });
});
