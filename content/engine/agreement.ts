import type { Calendar, Day } from '../data.js';
import { isMovable } from './movable.js';

/** A field compared day by day between a computed year and the published one. */
export interface Field {
  name: string;
  /** Decided by rules alone: the engine must agree on every day. */
  rule: boolean;
  value: (d: Day) => unknown;
}

const names = (d: Day) => d.sfinti.map((s) => s.nume);

export const FIELDS: Field[] = [
  { name: 'weekday', rule: true, value: (d) => d.zi_saptamana },
  { name: 'periods (fasts, Triodion, Pentecostarion)', rule: true, value: (d) => d.perioade },
  { name: 'movable feasts', rule: true, value: (d) => d.sfinti.filter(isMovable).map((s) => s.nume) },
  { name: 'legal holidays', rule: true, value: (d) => d.zi_libera_legala !== null },
  { name: 'fast code', rule: false, value: (d) => d.post.cod },
  { name: 'red cross', rule: false, value: (d) => d.cruce_rosie },
  { name: 'saints list', rule: false, value: names },
  {
    name: 'signs',
    rule: false,
    value: (d) => d.sfinti.map((s) => `${s.semn ?? ''}${s.sfant_roman ? 'R' : ''}`),
  },
  { name: 'Sunday name', rule: false, value: (d) => d.duminica },
  { name: 'notes', rule: false, value: (d) => d.note },
  { name: 'aliturgical', rule: false, value: (d) => d.zi_aliturgica },
  { name: 'Liturgy', rule: false, value: (d) => d.liturghie },
  { name: 'weddings', rule: false, value: (d) => d.nu_se_fac_nunti },
  { name: 'holiday names', rule: false, value: (d) => d.zi_libera_legala },
];

export interface FieldAgreement {
  field: Field;
  agree: number;
  days: number;
  differing: string[];
}

export function agreement(computed: Calendar, published: Calendar): FieldAgreement[] {
  if (computed.zile.length !== published.zile.length) throw new Error('the two years differ in length');
  return FIELDS.map((field) => {
    const differing = computed.zile
      .filter((d, i) => JSON.stringify(field.value(d)) !== JSON.stringify(field.value(published.zile[i])))
      .map((d) => d.data);
    return { field, agree: computed.zile.length - differing.length, days: computed.zile.length, differing };
  });
}
