import type { Calendar, Day, FastDays, LegalHolidays, LongFast, NationalFeasts, NoLiturgy, Weddings } from '../data.js';
import { LEGAL_FIXED, WEDDING_MOTIVES, yuletideMotive, type LiturgyDays } from './rules.js';
import { FAST, WEEKDAYS, shift, weekdayIndex, within, type Span, type YearFrame } from './year_frame.js';

const wdName = (d: string): string => WEEKDAYS[weekdayIndex(d)];
const datesWhere = (days: Day[], span: Span, test: (d: Day) => boolean): string[] =>
  days.filter((d) => within(d.data, span) && test(d)).map((d) => d.data);

function longFasts(frame: YearFrame, days: Day[]): LongFast[] {
  const f = frame.fasts;
  const fish = (span: Span) => datesWhere(days, span, (d) => d.post.cod === 'peste');
  const oil = (span: Span) => datesWhere(days, span, (d) => d.post.cod === 'ulei_vin');
  const count = (s: Span) => Math.round((Date.parse(s.end) - Date.parse(s.start)) / 86_400_000) + 1;
  return [
    {
      nume: FAST.lent,
      ...range(f.lent),
      numar_zile: count(f.lent),
      lasatul_secului_de_carne: frame.fromEaster(-56),
      saptamana_branzei: { inceput: frame.fromEaster(-55), sfarsit: frame.fromEaster(-49) },
      lasatul_secului_de_branza: frame.fromEaster(-49),
      saptamana_patimilor: { inceput: frame.fromEaster(-6), sfarsit: frame.fromEaster(-1) },
      dezlegare_la_peste: fish(f.lent),
      dezlegare_la_ulei_si_vin: oil(f.lent),
      zile_de_ajunare_sau_post_negru: datesWhere(
        days,
        f.lent,
        (d) => d.post.cod === 'ajunare' || d.post.cod === 'post_negru',
      ),
      descriere:
        'Începe în lunea de după Duminica lăsatului sec de brânză și ține până în Sâmbăta Mare (40 de zile + Săptămâna Patimilor). Pește: Buna Vestire și Floriile; ulei și vin: sâmbetele, duminicile și câteva sărbători.',
    },
    {
      nume: FAST.apostles,
      ...range(f.apostles),
      numar_zile: count(f.apostles),
      lasatul_secului: shift(f.apostles.start, -1),
      dezlegare_la_peste: fish(f.apostles),
      dezlegare_la_ulei_si_vin: oil(f.apostles),
      descriere:
        'Începe în lunea de după Duminica Tuturor Sfinților și ține până la 28 iunie; durata variază cu data Paștilor și este de cel puțin 7 zile (de la 22 iunie, dar nu înainte de lunea de după Rusalii).',
    },
    {
      nume: FAST.dormition,
      ...range(f.dormition),
      numar_zile: count(f.dormition),
      lasatul_secului: shift(f.dormition.start, -1),
      dezlegare_la_peste: fish(f.dormition),
      dezlegare_la_ulei_si_vin: oil(f.dormition),
      descriere:
        '1–14 august; dacă 31 iulie cade miercuri sau vineri, postul începe din 31 iulie. Pește: Schimbarea la Față (6 august).',
    },
    {
      nume: FAST.nativity,
      ...range(f.nativity),
      numar_zile: count(f.nativity),
      lasatul_secului: shift(f.nativity.start, -1),
      dezlegare_la_peste: fish(f.nativity),
      dezlegare_la_ulei_si_vin: oil(f.nativity),
      descriere:
        '15 noiembrie – 24 decembrie; dacă 14 noiembrie cade miercuri sau vineri, postul începe din 14 noiembrie. Pește: sâmbetele, duminicile și la sărbători, după rânduiala calendarului.',
    },
  ];
}

const range = (s: Span) => ({ inceput: s.start, sfarsit: s.end });

function fastDays(frame: YearFrame, days: Day[]): FastDays {
  const y = frame.year;
  const inLongFast = (d: Day) => d.perioade.some((p) => p.startsWith('Postul'));
  const wedFri = (d: Day) => [3, 5].includes(weekdayIndex(d.data));
  const single = [
    [`${y}-01-05`, 'Ajunul Bobotezei'],
    [`${y}-08-29`, 'Tăierea capului Sfântului Ioan Botezătorul'],
    [`${y}-09-14`, 'Înălțarea Sfintei Cruci'],
  ].map(([data, nume]) => {
    const day = days.find((d) => d.data === data);
    return { data, nume, zi_saptamana: wdName(data), randuiala: day?.post.text ?? 'Post' };
  });
  const harti = (nume: string, start: string, end: string) => ({
    nume,
    inceput: start,
    sfarsit: end,
    miercuri_vineri_afectate: datesWhere(days, { start, end }, wedFri),
  });
  const thomasToPentecost = { start: frame.fromEaster(8), end: frame.fromEaster(48) };
  return {
    regula_generala: 'Miercurile și vinerile de peste an, în afară de cele cu dezlegare (însemnate cu «harți»).',
    zile_singulare: single,
    miercuri_si_vineri_de_post_in_afara_posturilor: days
      .filter((d) => wedFri(d) && !inLongFast(d) && d.post.zi_de_post && !d.data.endsWith('-01-05'))
      .map((d) => d.data),
    saptamani_fara_post_harti: [
      harti('De la Nașterea Domnului până la Ajunul Bobotezei (exclusiv)', `${y - 1}-12-25`, `${y}-01-04`),
      harti('Săptămâna de după Duminica Vameșului și a Fariseului', frame.fromEaster(-69), frame.fromEaster(-63)),
      harti('Săptămâna Luminată', frame.fromEaster(1), frame.fromEaster(6)),
      harti('Săptămâna de după Rusalii', frame.afterPentecost.start, frame.afterPentecost.end),
      harti('De la Nașterea Domnului până la Ajunul Bobotezei (exclusiv)', `${y}-12-25`, `${y + 1}-01-04`),
    ],
    alte_dezlegari: [
      {
        nume: 'Săptămâna brânzei (albă): fără carne, dar cu ouă, lactate și pește, inclusiv miercuri și vineri',
        inceput: frame.fromEaster(-55),
        sfarsit: frame.fromEaster(-49),
      },
      {
        nume: 'Între Duminica Tomii și Rusalii: miercurea și vinerea dezlegare la pește',
        inceput: thomasToPentecost.start,
        sfarsit: thomasToPentecost.end,
        date: datesWhere(days, thomasToPentecost, wedFri),
      },
      {
        nume: 'Miercuri și vineri cu dezlegare (sărbători) în afara posturilor de durată',
        date: days.filter((d) => wedFri(d) && !inLongFast(d) && d.post.cod === 'harti' && d.cruce).map((d) => d.data),
      },
    ],
  };
}

function weddings(frame: YearFrame, days: Day[], feasts: Map<string, string>): Weddings {
  const y = frame.year;
  const f = frame.fasts;
  return {
    reguli: [
      { regula: 'În toate zilele de post de peste an: miercurea și vinerea (toate miercurile și vinerile anului)' },
      { regula: 'De la Nașterea Domnului până la Bobotează', inceput: `${y - 1}-12-25`, sfarsit: `${y}-01-06` },
      {
        regula:
          'De luni după Lăsatul secului de carne pentru Postul Sfintelor Paști până în Duminica Sfântului Apostol Toma, inclusiv (cuprinde Săptămâna brânzei, Postul Mare, Săptămâna Patimilor, Paștile și Săptămâna Luminată)',
        inceput: frame.fromEaster(-55),
        sfarsit: frame.fromEaster(7),
      },
      { regula: 'În Postul Sfinților Apostoli Petru și Pavel', ...range(f.apostles) },
      { regula: 'În Postul Adormirii Maicii Domnului', ...range(f.dormition) },
      { regula: 'La Tăierea capului Sfântului Ioan Botezătorul', inceput: `${y}-08-29`, sfarsit: `${y}-08-29` },
      { regula: 'În Postul Nașterii Domnului', ...range(f.nativity) },
      {
        regula: 'În zilele praznicelor împărătești și în ajunul acestora (în afara perioadelor de mai sus)',
        date: [...feasts].map(([data, motiv]) => ({ data, motiv })),
      },
      { regula: 'De la Nașterea Domnului până la Bobotează', inceput: `${y}-12-25`, sfarsit: `${y + 1}-01-06` },
    ],
    total_zile_fara_nunti: days.filter((d) => d.nu_se_fac_nunti).length,
    observatii: [
      `Zilele sunt calculate după rânduiala obișnuită (${WEDDING_MOTIVES.wedFri}; ${yuletideMotive(y)}).`,
      'Pentru o dată anume, confirmarea finală o dă parohia (pot exista rânduieli locale, de ex. hramuri).',
    ],
  };
}

function legal(holidays: Map<string, string>, temei: string): LegalHolidays {
  const zile = [...holidays].map(([data, nume]) => ({ data, zi_saptamana: wdName(data), nume }));
  return {
    temei,
    zile,
    numar: zile.length,
    in_timpul_saptamanii: zile.filter((z) => ![0, 6].includes(weekdayIndex(z.data))).length,
    zile_suplimentare_sector_public: [],
    observatie: `Zile calculate după lege (${LEGAL_FIXED.length} date fixe, Paștele și Rusaliile cu zilele lor de luni, Vinerea Mare); zilele libere suplimentare stabilite prin hotărâre de guvern nu sunt cunoscute dinainte.`,
  };
}

function noLiturgy(frame: YearFrame, liturgy: LiturgyDays): NoLiturgy {
  return {
    zile_aliturgice: [...liturgy.aliturgical]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([data, motiv]) => ({ data, zi_saptamana: wdName(data), motiv })),
    postul_mare_zile_de_rand: {
      inceput: frame.fromEaster(-48),
      sfarsit: frame.fromEaster(-3),
      regula:
        'De luni până vineri, în Postul Mare, nu se săvârșește Liturghia obișnuită; miercurea și vinerea (și în primele trei zile ale Săptămânii Patimilor) se săvârșește Liturghia Darurilor mai înainte sfințite. Practica locală poate diferi.',
      liturghia_darurilor: liturgy.presanctified,
    },
    liturghia_sf_vasile_cel_mare: liturgy.basil,
    observatie: 'Liste calculate după rânduiala tipiconală obișnuită; practica locală poate diferi.',
  };
}

function national(frame: YearFrame): NationalFeasts {
  const y = frame.year;
  const ascension = frame.fromEaster(39);
  return {
    sarbatori_bisericesti_nationale: [
      {
        data: ascension,
        zi_saptamana: wdName(ascension),
        nume: 'Înălțarea Domnului – Ziua Eroilor',
        explicatie: 'Sărbătoare bisericească națională (Înălțarea cade la 40 de zile după Paști).',
      },
      {
        data: `${y}-11-30`,
        zi_saptamana: wdName(`${y}-11-30`),
        nume: 'Sfântul Apostol Andrei, cel Întâi chemat, Ocrotitorul României',
        explicatie: 'Ocrotitorul României; sărbătoare bisericească națională și zi liberă legală.',
      },
    ],
    alte_zile_cu_semnificatie_nationala_in_calendar: [
      { data: `${y}-01-01`, nume: 'Anul Nou – Te Deum' },
      { data: `${y}-01-24`, nume: 'Ziua Unirii Principatelor Române – Te Deum' },
      { data: frame.fromEaster(14), nume: 'Soborul Sfintelor Femei Românce (a treia duminică după Paști)' },
      { data: frame.fromEaster(63), nume: 'Duminica Sfinților Români (a doua duminică după Rusalii)' },
      { data: `${y}-09-01`, nume: 'Începutul anului bisericesc – Te Deum' },
      { data: `${y}-12-01`, nume: 'Ziua Națională a României – Te Deum' },
    ],
    observatie: 'Zile calculate după calendarele BOR din anii publicați; eparhiile pot adăuga altele.',
  };
}

export const COMPUTED_NOTICE_RO = 'calendar calculat după regulile calendarului și după ultimul calendar publicat';

/** The year's sections and meta around its computed days. */
export function yearSections(
  seed: Calendar,
  frame: YearFrame,
  days: Day[],
  ctx: { holidays: Map<string, string>; feasts: Map<string, string>; liturgy: LiturgyDays },
): Calendar {
  const y = frame.year;
  return {
    year: y,
    status: 'computed',
    easter: frame.easter,
    meta: {
      titlu: `Pelmora – Calendar creștin ortodox ${y} (calculat, date de conținut)`,
      an: y,
      stil: seed.meta.stil,
      limba: 'ro',
      [`pastele_${y}`]: frame.easter,
      versiune_date: '0.5-calculat',
      status: 'computed',
      calculat_din: seed.year,
      surse: [
        `${COMPUTED_NOTICE_RO} (${seed.year}): zilele săptămânii, Paștile și datele care depind de Paști, posturile și legile sunt calculate; sfinții zilelor fixe și rânduiala postului sunt luate din calendarul ${seed.year}.`,
      ],
      completitudine: {
        numar_zile: days.length,
        zile_cu_sfinti: days.filter((d) => d.sfinti.length).length,
        zile_post_verificat: days.filter((d) => d.post.verificat).length,
        zile_cruce_rosie: days.filter((d) => d.cruce_rosie).length,
      },
    },
    luni: seed.luni.map((m) => (m.luna === 2 ? { ...m, numar_zile: frame.days === 366 ? 29 : 28 } : m)),
    zile: days,
    posturi: longFasts(frame, days),
    zile_de_post: fastDays(frame, days),
    nu_se_fac_nunti: weddings(frame, days, ctx.feasts),
    zile_libere_legale: legal(ctx.holidays, seed.zile_libere_legale.temei),
    zile_fara_sfanta_liturghie: noLiturgy(frame, ctx.liturgy),
    sarbatori_bisericesti_nationale: national(frame),
    pascalia: seed.pascalia,
  };
}
