import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

/** content/ itself, also when this runs compiled from content/.build/. */
export const SOURCE_DIR = basename(HERE) === '.build' ? dirname(HERE) : HERE;

export type PostCode =
  'fara_post' | 'harti' | 'post' | 'ulei_vin' | 'peste' | 'oua_lactate_peste' | 'ajunare' | 'post_negru';

export interface Saint {
  nume: string;
  semn: '(†)' | '†)' | '†' | null;
  sfant_roman: boolean;
}

export interface Day {
  data: string;
  luna: number;
  zi: number;
  zi_saptamana: string;
  ziua_din_an: number;
  titlu: string;
  sfinti: Saint[];
  text_complet: string;
  duminica: string | null;
  note: string[];
  cruce: 'rosie' | 'neagra' | null;
  cruce_rosie: boolean;
  post: {
    cod: PostCode;
    text: string;
    zi_de_post: boolean;
    carne_permisa: boolean;
    verificat: boolean;
    observatie?: string;
  };
  perioade: string[];
  zi_aliturgica: boolean;
  liturghie: string | null;
  nu_se_fac_nunti: boolean;
  motive_nunti: string[];
  zi_libera_legala: string | null;
  zi_libera_sector_public: string | null;
  sarbatoare_bisericeasca_nationala: string | null;
  observatie?: string;
}

export interface Month {
  luna: number;
  nume: string;
  nume_popular: string;
  numar_zile: number;
  ore_zi: number;
  ore_noapte: number;
}

export interface Range {
  inceput: string;
  sfarsit: string;
}

export interface LongFast extends Range {
  nume: string;
  numar_zile: number;
  lasatul_secului?: string;
  lasatul_secului_de_carne?: string;
  lasatul_secului_de_branza?: string;
  saptamana_branzei?: Range;
  saptamana_patimilor?: Range;
  dezlegare_la_peste: string[];
  dezlegare_la_ulei_si_vin: string[];
  zile_de_ajunare_sau_post_negru?: string[];
  descriere: string;
}

export interface FastDays {
  regula_generala: string;
  zile_singulare: { data: string; nume: string; zi_saptamana: string; randuiala: string }[];
  miercuri_si_vineri_de_post_in_afara_posturilor: string[];
  saptamani_fara_post_harti: (Range & { nume: string; miercuri_vineri_afectate: string[] })[];
  alte_dezlegari: { nume: string; inceput?: string; sfarsit?: string; date?: string[] }[];
}

export interface WeddingRule {
  regula: string;
  inceput?: string;
  sfarsit?: string;
  date?: { data: string; motiv: string }[];
}

export interface Weddings {
  reguli: WeddingRule[];
  total_zile_fara_nunti: number;
  observatii: string[];
}

export interface LegalHolidays {
  temei: string;
  zile: { data: string; zi_saptamana: string; nume: string }[];
  numar: number;
  in_timpul_saptamanii: number;
  zile_suplimentare_sector_public: { data: string; zi_saptamana: string; nume: string }[];
  observatie: string;
}

export interface NoLiturgy {
  zile_aliturgice: { data: string; zi_saptamana: string; motiv: string }[];
  postul_mare_zile_de_rand: Range & { regula: string; liturghia_darurilor: string[] };
  liturghia_sf_vasile_cel_mare: string[];
  observatie: string;
}

export interface NationalFeasts {
  sarbatori_bisericesti_nationale: { data: string; zi_saptamana: string; nume: string; explicatie: string }[];
  alte_zile_cu_semnificatie_nationala_in_calendar: { data: string; nume: string }[];
  observatie: string;
}

export interface PascaliaYear {
  an: number;
  pastele_ortodox: string;
  pastele_catolic_protestant: string;
  aceeasi_zi: boolean;
  diferenta_zile: number;
  inceputul_triodului: string;
  lasatul_secului_de_carne: string;
  inceputul_postului_mare: string;
  floriile: string;
  vinerea_mare: string;
  inaltarea_domnului: string;
  rusaliile: string;
  postul_sf_apostoli: Range & { numar_zile: number; prelungit_la_minimum_7_zile: boolean };
}

export type YearStatus = 'sourced' | 'projection' | 'computed';

export interface Meta {
  titlu: string;
  an: number;
  versiune_date?: string;
  surse?: string[] | string;
  [key: string]: unknown;
}

export interface Pascalia {
  descriere: string;
  regula_postul_sf_apostoli: string;
  ani: PascaliaYear[];
}

/** One year of the calendar, with the per-year sections under year-free names. */
export interface Calendar {
  year: number;
  status: YearStatus;
  /** Orthodox Easter of the year. */
  easter: string;
  meta: Meta;
  luni: Month[];
  zile: Day[];
  posturi: LongFast[];
  zile_de_post: FastDays;
  nu_se_fac_nunti: Weddings;
  zile_libere_legale: LegalHolidays;
  zile_fara_sfanta_liturghie: NoLiturgy;
  sarbatori_bisericesti_nationale: NationalFeasts;
  pascalia: Pascalia;
}

/** The sections whose key carries the year in the data files (`posturi_2026`…). */
export const YEAR_SECTIONS = [
  'posturi',
  'zile_de_post',
  'nu_se_fac_nunti',
  'zile_libere_legale',
  'zile_fara_sfanta_liturghie',
  'sarbatori_bisericesti_nationale',
] as const;

/** A data file as stored: `meta.pastele_<Y>`, `posturi_<Y>`, `nu_se_fac_nunti_<Y>.total_zile_<Y>_fara_nunti`. */
export type RawCalendar = Record<string, unknown> & { meta: Meta; luni: Month[]; zile: Day[]; pascalia: Pascalia };

// The data marks a projection in its version ("0.9-proiectie") and title ("proiecție").
function statusOf(meta: Meta): YearStatus {
  if (meta.status === 'computed') return 'computed';
  const marks = `${meta.versiune_date ?? ''} ${meta.titlu}`.toLocaleLowerCase('ro');
  return marks.includes('proiecți') || marks.includes('proiecti') ? 'projection' : 'sourced';
}

export function fromRaw(raw: RawCalendar): Calendar {
  const year = raw.meta.an;
  const section = (name: string): unknown => {
    const value = raw[`${name}_${year}`];
    if (value === undefined) throw new Error(`calendar ${year}: no section ${name}_${year}`);
    return value;
  };
  const weddings = section('nu_se_fac_nunti') as Record<string, unknown>;
  const easter = raw.meta[`pastele_${year}`];
  if (typeof easter !== 'string') throw new Error(`calendar ${year}: no meta.pastele_${year}`);
  const { [`total_zile_${year}_fara_nunti`]: total, ...rest } = weddings;
  return {
    year,
    status: statusOf(raw.meta),
    easter,
    meta: raw.meta,
    luni: raw.luni,
    zile: raw.zile,
    posturi: section('posturi') as LongFast[],
    zile_de_post: section('zile_de_post') as FastDays,
    nu_se_fac_nunti: { ...(rest as Omit<Weddings, 'total_zile_fara_nunti'>), total_zile_fara_nunti: total as number },
    zile_libere_legale: section('zile_libere_legale') as LegalHolidays,
    zile_fara_sfanta_liturghie: section('zile_fara_sfanta_liturghie') as NoLiturgy,
    sarbatori_bisericesti_nationale: section('sarbatori_bisericesti_nationale') as NationalFeasts,
    pascalia: raw.pascalia,
  };
}

/** Back to the stored shape, key order as in the data files. */
export function toRaw(cal: Calendar): RawCalendar {
  const y = cal.year;
  const { reguli, total_zile_fara_nunti, ...rest } = cal.nu_se_fac_nunti;
  const w = { reguli, [`total_zile_${y}_fara_nunti`]: total_zile_fara_nunti, ...rest };
  return {
    meta: cal.meta,
    luni: cal.luni,
    zile: cal.zile,
    [`posturi_${y}`]: cal.posturi,
    [`zile_de_post_${y}`]: cal.zile_de_post,
    [`nu_se_fac_nunti_${y}`]: w,
    [`zile_libere_legale_${y}`]: cal.zile_libere_legale,
    [`zile_fara_sfanta_liturghie_${y}`]: cal.zile_fara_sfanta_liturghie,
    [`sarbatori_bisericesti_nationale_${y}`]: cal.sarbatori_bisericesti_nationale,
    pascalia: cal.pascalia,
  };
}

const DATA_FILE = /^calendar-(\d{4})\.json$/;

/** The years that have a data file, ascending. */
export function dataYears(): number[] {
  return readdirSync(join(SOURCE_DIR, 'data'))
    .map((f) => DATA_FILE.exec(f)?.[1])
    .filter((y): y is string => y !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

export function loadRawCalendar(year: number): RawCalendar {
  const file = join(SOURCE_DIR, 'data', `calendar-${year}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as RawCalendar;
}

/** A year from its data file. */
export function loadDataCalendar(year: number): Calendar {
  const cal = fromRaw(loadRawCalendar(year));
  if (cal.year !== year) throw new Error(`calendar-${year}.json holds the year ${cal.year}`);
  return cal;
}

export function fontPath(name: string): string {
  return join(SOURCE_DIR, 'fonts', name);
}

/** Search vocabulary shipped with the index: abbreviation groups and name variants, each with its source. */
export interface SearchTerms {
  abbreviations: { forms: string[]; source: string }[];
  variants: { name: string; saint: string; source: string }[];
}

export function loadSearchTerms(): SearchTerms {
  const file = join(SOURCE_DIR, 'data', 'search_terms.json');
  return JSON.parse(readFileSync(file, 'utf8')) as SearchTerms;
}
