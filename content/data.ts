import { readFileSync } from 'node:fs';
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
  total_zile_2025_fara_nunti: number;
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

export interface Calendar {
  meta: { titlu: string; an: number; pastele_2025: string };
  luni: Month[];
  zile: Day[];
  posturi_2025: LongFast[];
  zile_de_post_2025: FastDays;
  nu_se_fac_nunti_2025: Weddings;
  zile_libere_legale_2025: LegalHolidays;
  zile_fara_sfanta_liturghie_2025: NoLiturgy;
  sarbatori_bisericesti_nationale_2025: NationalFeasts;
  pascalia: { descriere: string; regula_postul_sf_apostoli: string; ani: PascaliaYear[] };
}

export function loadCalendar(): Calendar {
  const file = join(SOURCE_DIR, 'data', 'calendar-2025.json');
  return JSON.parse(readFileSync(file, 'utf8')) as Calendar;
}

export function fontPath(name: string): string {
  return join(SOURCE_DIR, 'fonts', name);
}

/** A day rule: a fixed month-day ("04-23") or a number of days from Orthodox Easter. */
export type DayRule = { date: string } | { easter: number };

/** A first name, its feminine and diminutive forms, and the days they are celebrated (the first most widely). */
export interface NameDay {
  name: string;
  /** The saint's name as the calendar spells it: the forms also find that saint's other days. */
  saint?: string;
  /** Words of the day's line the name stands for, when they are not the saint's name. */
  line?: string;
  forms: string[];
  days: DayRule[];
  source: string;
}

/** Popular names of one feast and its day. */
export interface PopularFeast {
  names: string[];
  rule: DayRule;
  /** Words of the day's line the names stand for. */
  line: string;
  source: string;
}

/** Search vocabulary shipped with the index, each entry with its source. */
export interface SearchTerms {
  abbreviations: { forms: string[]; source: string }[];
  variants: { name: string; saint: string; source: string }[];
  nameDays: NameDay[];
  popularFeasts: PopularFeast[];
}

function readData<T>(name: string): T {
  return JSON.parse(readFileSync(join(SOURCE_DIR, 'data', name), 'utf8')) as T;
}

export function loadSearchTerms(): SearchTerms {
  const terms = readData<Pick<SearchTerms, 'abbreviations' | 'variants'>>('search_terms.json');
  return {
    ...terms,
    nameDays: readData<{ names: NameDay[] }>('name_days.json').names,
    popularFeasts: readData<{ feasts: PopularFeast[] }>('popular_feasts.json').feasts,
  };
}
