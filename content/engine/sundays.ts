import type { Calendar } from '../data.js';
import { shift, weekdayIndex, yearFrame, type YearFrame } from './year_frame.js';

/** The Gospel of each Sunday after Pentecost, as the Romanian calendar names it (I–XVII Matthew, XVIII–XXXIV Luke). */
const LECTIONARY: Record<number, string> = {
  3: 'Despre grijile vieții',
  4: 'Vindecarea slugii sutașului',
  5: 'Vindecarea celor doi demonizați din ținutul Gadarei',
  6: 'Vindecarea slăbănogului din Capernaum',
  7: 'Vindecarea a doi orbi și a unui mut',
  8: 'Înmulțirea pâinilor',
  9: 'Umblarea pe mare - potolirea furtunii',
  10: 'Vindecarea lunaticului',
  11: 'Pilda datornicului nemilostiv',
  12: 'Tânărul bogat',
  13: 'Pilda lucrătorilor răi',
  14: 'Pilda nunții fiului de împărat',
  15: 'Porunca cea mare din Lege',
  16: 'Pilda talanților',
  17: 'a Cananeencii',
  18: 'Pescuirea minunată',
  19: 'Iubirea vrăjmașilor',
  20: 'Învierea fiului văduvei din Nain',
  21: 'Pilda semănătorului',
  22: 'Bogatul nemilostiv și săracul Lazăr',
  23: 'Vindecarea demonizatului din ținutul Gherghesenilor',
  24: 'Învierea fiicei lui Iair',
  25: 'Pilda samarineanului milostiv',
  26: 'Pilda bogatului căruia i-a rodit țarina',
  27: 'Tămăduirea femeii gârbove',
  28: 'Pilda celor poftiți la cină',
  29: 'a celor 10 leproși',
  30: 'Dregătorul bogat',
  31: 'Vindecarea orbului din Ierihon',
  32: 'a lui Zaheu',
};

const ROMAN: [number, string][] = [
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

function roman(n: number): string {
  let out = '';
  for (const [v, s] of ROMAN)
    while (n >= v) {
      out += s;
      n -= v;
    }
  return out;
}

export function afterPentecost(n: number, subtitle = LECTIONARY[n]): string {
  const ord = n === 1 ? 'Duminica I' : `Duminica a ${roman(n)}-a`;
  return `${ord} după Rusalii (${subtitle})`;
}

/** Sundays named after a fixed feast, by the dates they can fall on. */
const FIXED_WINDOWS: { from: string; to: string; name: string }[] = [
  { from: '01-01', to: '01-05', name: 'Duminica dinaintea Botezului Domnului (Predica Sf. Ioan Botezătorul)' },
  { from: '01-06', to: '01-06', name: 'Duminica Botezului Domnului' },
  { from: '01-07', to: '01-13', name: 'Duminica după Botezul Domnului (Începutul propovăduirii Domnului)' },
  { from: '09-07', to: '09-13', name: 'Duminica dinaintea Înălțării Sf. Cruci' },
  { from: '09-14', to: '09-14', name: 'Duminica Înălțării Sfintei Cruci' },
  { from: '09-15', to: '09-21', name: 'Duminica după Înălțarea Sf. Cruci' },
  {
    from: '10-11',
    to: '10-17',
    name: afterPentecost(21, 'a Sf. Părinți de la Sinodul al VII-lea Ecumenic; Pilda semănătorului'),
  },
  {
    from: '12-11',
    to: '12-17',
    name: afterPentecost(28, 'a Sf. Strămoși după trup ai Domnului; Pilda celor poftiți la cină'),
  },
  { from: '12-18', to: '12-24', name: 'Duminica dinaintea Nașterii Domnului (a Sf. Părinți după trup ai Domnului)' },
  { from: '12-25', to: '12-25', name: 'Duminica Nașterii Domnului' },
  { from: '12-26', to: '12-31', name: 'Duminica după Nașterea Domnului (Fuga în Egipt)' },
];
const FOURTH_COUNCIL = { from: '07-13', to: '07-19', subtitle: 'a Sf. Părinți de la Sinodul al IV-lea Ecumenic' };

const inWindow = (md: string, w: { from: string; to: string }): boolean => md >= w.from && md <= w.to;

/** The Sunday names of a target year, from the rules and, where the seed names the same Sunday, the seed's wording. */
export function sundayNames(seed: Calendar, year: number): Map<string, string> {
  const seedFrame = yearFrame(seed.year);
  const frame = yearFrame(year);
  const seedByOffset = new Map<number, string>();
  const seedFixed = new Map<number, string>();
  const seedCouncil = seed.zile.find((d) => d.duminica && inWindow(d.data.slice(5), FOURTH_COUNCIL));
  for (const d of seed.zile) {
    if (!d.duminica) continue;
    seedByOffset.set(seedFrame.offset(d.data), d.duminica);
    const w = FIXED_WINDOWS.findIndex((x) => inWindow(d.data.slice(5), x));
    if (w >= 0) seedFixed.set(w, d.duminica);
  }
  const councilSubtitle =
    /\(([^)]*Sinodul al IV-lea[^)]*)\)/.exec(seedCouncil?.duminica ?? '')?.[1] ?? FOURTH_COUNCIL.subtitle;
  const out = new Map<string, string>();
  const sundays: string[] = [];
  for (let d = `${year}-01-01`; d.startsWith(String(year)); d = shift(d, 1)) if (weekdayIndex(d) === 0) sundays.push(d);
  const fixedName = (md: string): string | undefined => {
    const w = FIXED_WINDOWS.findIndex((x) => inWindow(md, x));
    return w < 0 ? undefined : (seedFixed.get(w) ?? FIXED_WINDOWS[w].name);
  };
  const crossAfter = sundays.find((d) => inWindow(d.slice(5), FIXED_WINDOWS[5])) ?? '';
  const forefathers = sundays.find((d) => inWindow(d.slice(5), FIXED_WINDOWS[7])) ?? '';
  // Autumn: the Gospel of Luke from the Sunday after the Cross, with the calendar's moved readings.
  const autumn = sundays.filter((d) => d > crossAfter && d < shift(forefathers, -14) && !fixedName(d.slice(5)));
  const lukan = new Map<string, number>();
  let n = 18;
  for (const d of autumn) {
    if (n === 21) n++;
    lukan.set(d, n++);
  }
  // The Gerasene demoniac is read on the Sunday of St Demetrius' week, before the rich man and Lazarus.
  const demetrius = autumn.find((d) => inWindow(d.slice(5), { from: '10-23', to: '10-29' }));
  if (demetrius && lukan.get(demetrius) === 22 && lukan.get(shift(demetrius, 7)) === 23) {
    lukan.set(demetrius, 23);
    lukan.set(shift(demetrius, 7), 22);
  }
  if (forefathers) {
    lukan.set(shift(forefathers, -14), 30);
    lukan.set(shift(forefathers, -7), 27);
  }
  // Winter: the Sundays left before the Publican and the Pharisee.
  const afterTheophany = sundays.find((d) => inWindow(d.slice(5), FIXED_WINDOWS[2])) ?? `${year}-01-00`;
  const winter = sundays.filter((d) => d > afterTheophany && frame.offset(d) < -70);
  const winterNumbers = [[32], [29, 32], [29, 32, 17], [29, 31, 32, 17], [29, 31, 32, 16, 17]][winter.length - 1] ?? [];
  winter.forEach((d, i) => lukan.set(d, winterNumbers[i] ?? 32));

  for (const d of sundays) {
    const o = frame.offset(d);
    const md = d.slice(5);
    let name: string | undefined;
    if (o >= -70 && o <= 63) name = seedByOffset.get(o);
    name ??= fixedName(md);
    if (!name && lukan.has(d)) {
      const k = lukan.get(d) ?? 0;
      name = afterPentecost(k);
    }
    if (!name && o > 63) {
      const k = (o - 49) / 7;
      name = inWindow(md, FOURTH_COUNCIL) ? afterPentecost(k, councilSubtitle) : afterPentecost(k);
    }
    out.set(d, seedWording(name ?? afterPentecost(Math.max(1, Math.round((o - 49) / 7))), seedByOffset));
  }
  return out;
}

// Where the seed has the same numbered Sunday, keep its exact wording.
function seedWording(name: string, seedNames: Map<number, string>): string {
  const head = /^Duminica (a [XVI]+-a|I) după Rusalii/.exec(name)?.[0];
  if (!head) return name;
  const same = [...seedNames.values()].filter((n) => n.startsWith(head + ' ('));
  return same.length === 1 && !/Sinod|Strămoși/.test(same[0]) && !/Sinod|Strămoși/.test(name) ? same[0] : name;
}

export type { YearFrame };
