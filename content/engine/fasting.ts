import type { Calendar, Day, Saint } from '../data.js';
import { weekdayIndex, within, yearFrame, type YearFrame } from './year_frame.js';

export type Post = Day['post'];

/** The fasting season of a day: the Easter cycle by weeks, the long fasts, the single fast days. */
export function season(frame: YearFrame, isoDate: string): string {
  const md = isoDate.slice(5);
  const single = ['01-05', '08-29', '09-14', '12-24'];
  if (single.includes(md)) return md;
  const o = frame.offset(isoDate);
  if (o >= -70 && o <= 56) {
    if (o === -48 || o === -47) return 'lent-first';
    if (o >= -8 && o <= 6) return `e${o}`; // Lazarus Saturday to the end of Bright Week: each day its own
    if (o >= 7 && o <= 49) return 'pentecostarion';
    if (o >= 50) return within(isoDate, frame.fasts.apostles) ? 'apostles' : 'after-pentecost';
    if (o >= -48) return 'lent';
    if (o >= -55) return 'cheese-week';
    if (o >= -69 && o <= -64) return 'publican-week';
    return `e${o}`;
  }
  if (md >= '12-25' || md <= '01-04') return 'yuletide';
  if (within(isoDate, frame.fasts.apostles)) return 'apostles';
  if (within(isoDate, frame.fasts.dormition)) return 'dormition';
  if (within(isoDate, frame.fasts.nativity))
    return md <= '12-06' ? 'nativity-early' : md <= '12-19' ? 'nativity' : 'nativity-last';
  return 'ordinary';
}

/** The strongest mark among a day's fixed commemorations. */
export function rank(saints: Saint[], red: boolean): string {
  if (red) return 'red';
  if (saints.some((s) => s.semn === '(†)')) return '(†)';
  if (saints.some((s) => s.semn === '†)')) return '†)';
  if (saints.some((s) => s.semn === '†')) return '†';
  return '';
}

export interface FastingInput {
  date: string;
  /** Fixed commemorations of the day (without the movable ones). */
  fixed: Saint[];
  red: boolean;
}

interface Sample {
  season: string;
  weekday: number;
  rank: string;
  md: string;
  offset: number;
  post: Post;
}

/**
 * The seed's fasting, learnt by season, weekday and the day's rank: the same date in the same situation
 * keeps the seed's indication, the same Easter day keeps it where the rank agrees, else the seed's most
 * common indication for that season, weekday and rank.
 */
export class FastingModel {
  private readonly samples: Sample[];

  constructor(seeds: { cal: Calendar; fixed: (day: Day) => FastingInput }[]) {
    this.samples = seeds.flatMap(({ cal, fixed }) => {
      const frame = yearFrame(cal.year);
      return cal.zile
        .filter((d) => d.post.verificat)
        .map((d) => {
          const f = fixed(d);
          return {
            season: season(frame, d.data),
            weekday: weekdayIndex(d.data),
            rank: rank(f.fixed, f.red),
            md: d.data.slice(5),
            offset: frame.offset(d.data),
            post: d.post,
          };
        });
    });
  }

  predict(frame: YearFrame, input: FastingInput): Post {
    const s = season(frame, input.date);
    const wd = weekdayIndex(input.date);
    const r = rank(input.fixed, input.red);
    const md = input.date.slice(5);
    const o = frame.offset(input.date);
    const pick = (test: (x: Sample) => boolean): Post | undefined => majority(this.samples.filter(test));
    const post =
      pick((x) => x.season === s && x.weekday === wd && x.md === md && x.rank === r) ??
      (o >= -70 && o <= 56 ? pick((x) => x.offset === o && x.rank === r && x.season === s) : undefined) ??
      pick((x) => x.season === s && x.weekday === wd && x.rank === r) ??
      // A feast with a vigil or greater lifts the fast on any day of the same kind.
      (r === 'red' || r === '(†)' || r === '†)'
        ? pick((x) => x.season === s && x.rank === r && dayKind(s, x.weekday) === dayKind(s, wd))
        : undefined) ??
      pick((x) => x.season === s && x.weekday === wd) ??
      pick((x) => x.season === s && x.rank === r) ??
      pick((x) => x.season === s);
    if (post)
      return {
        cod: post.cod,
        text: post.text,
        zi_de_post: post.zi_de_post,
        carne_permisa: post.carne_permisa,
        verificat: true,
      };
    const fast = wd === 3 || wd === 5;
    return fast
      ? { cod: 'post', text: 'Post', zi_de_post: true, carne_permisa: false, verificat: false }
      : { cod: 'fara_post', text: 'Zi fără post', zi_de_post: false, carne_permisa: true, verificat: false };
  }
}

const FAST_SEASONS = ['lent', 'lent-first', 'apostles', 'dormition', 'nativity-early', 'nativity', 'nativity-last'];

/** Days alike for fasting: weekends against weekdays in a fast, Wednesdays and Fridays against the rest outside. */
function dayKind(season: string, weekday: number): string {
  if (FAST_SEASONS.includes(season)) return weekday === 0 || weekday === 6 ? 'weekend' : 'weekday';
  return weekday === 3 || weekday === 5 ? 'fast-day' : 'other';
}

function majority(samples: Sample[]): Post | undefined {
  const counts = new Map<string, { n: number; post: Post }>();
  for (const s of samples) {
    const key = `${s.post.cod}|${s.post.text}`;
    const c = counts.get(key);
    if (c) c.n++;
    else counts.set(key, { n: 1, post: s.post });
  }
  let best: { n: number; post: Post } | undefined;
  // Latest seed first on ties: samples are in seed order, so keep the first maximum.
  for (const c of counts.values()) if (!best || c.n > best.n) best = c;
  return best?.post;
}
