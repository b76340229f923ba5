import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { openSearchResult } from '../builder_base/widgets/open_search_result';
import { PlainSearchResultRows, type SearchResultRowsProps } from '../builder_base/widgets/search_result_rows';
import type { CrossSign } from './calendar_index';
import { CalendarSearchResult } from './calendar_search_result';
import { st } from '../builder_base/services/app_language/screen_text';
import './calendar_result_rows.css';

// A short query finds hundreds of lines: rows are drawn a screenful at a time, so a keystroke stays within a frame.
export const rowsPerStep = 24;

// Made on first use: building a formatter loads the locale's data, a long task if the module's
// evaluation did it (the results' code is warmed while the home screen is idle).
let dayFormat: Intl.DateTimeFormat | undefined;
// Formatting is slow next to a row's other work, and a keystroke redraws every visible row.
const dayLabels = new Map<string, string>();

function dayLabel(date: string): string {
  let label = dayLabels.get(date);
  if (label === undefined) {
    dayFormat ??= new Intl.DateTimeFormat('ro', { day: 'numeric', month: 'long', timeZone: 'UTC' });
    label = dayFormat.format(new Date(`${date}T00:00:00Z`));
    dayLabels.set(date, label);
  }
  return label;
}

/** Calendar results, the most relevant first; other results as plain rows. */
export function CalendarResultRows({ results, height }: SearchResultRowsProps) {
  const [shown, setShown] = useState(rowsPerStep);
  const [forResults, setForResults] = useState(results);
  if (forResults !== results) {
    setForResults(results);
    setShown(rowsPerStep);
  }
  const calendar = results.filter((r): r is CalendarSearchResult => r instanceof CalendarSearchResult);
  if (calendar.length !== results.length) return <PlainSearchResultRows results={results} height={height} />;
  const visible = calendar.slice(0, shown);
  return (
    <div role="list" aria-label={st('searchResults')} className="calendar-results">
      {visible.map((result) => (
        <div key={`${result.entry.date}/${result.entry.line}`} role="listitem" onClick={(e) => e.stopPropagation()}>
          <CalendarResultItem result={result} minHeight={height} />
        </div>
      ))}
      {shown < calendar.length && <MoreRows onReached={() => setShown((n) => n + rowsPerStep)} />}
    </div>
  );
}

/** Asks for more rows when scrolled into view. */
function MoreRows({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  latest.current = onReached;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: '0px 0px 400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  });
  return <div ref={ref} className="calendar-results__more" aria-hidden />;
}

/**
 * One found line: tapping it opens the month page at that day, through the navigation controller as a card does.
 * A line whose result object survives a keystroke is not drawn again.
 */
const CalendarResultItem = memo(function CalendarResultItem({
  result,
  minHeight,
}: {
  result: CalendarSearchResult;
  minHeight?: number;
}) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const { entry, reason } = result;
  // A named page like the card's, built from the model that carries the day's anchor.
  const onTap = () => void openSearchResult(result, navigator, appModel.activityList);
  const date = dayLabel(entry.date);
  return (
    <button type="button" className="calendar-result" style={{ minHeight }} onClick={onTap}>
      <span
        className={entry.cross === 'rosie' ? 'calendar-result__day calendar-result__day--red' : 'calendar-result__day'}
      >
        <b>{date}</b>
        <span>{entry.weekday}</span>
        <Cross sign={entry.cross} />
        {entry.fasting && <span className="calendar-result__fast">{entry.fasting}</span>}
      </span>
      <span className={entry.feast ? 'calendar-result__line calendar-result__line--feast' : 'calendar-result__line'}>
        {entry.sign && <span className="calendar-result__sign">{entry.sign}</span>}
        {emphasise(entry.line, result.highlights)}
      </span>
      {reason && (
        <span className="calendar-result__why">
          {reason.reason}: {emphasise(reason.term, reason.highlights)}
        </span>
      )}
    </button>
  );
});

function Cross({ sign }: { sign: CrossSign }) {
  if (!sign) return null;
  const label = sign === 'rosie' ? 'Cruce roșie' : 'Cruce neagră';
  return (
    <svg role="img" aria-label={label} width="12" height="14" viewBox="0 0 12 14" style={{ flex: 'none' }}>
      <title>{label}</title>
      <path d="M4.5 0h3v4h4.5v3H7.5v7h-3V7H0V4h4.5z" fill={sign === 'rosie' ? '#B3261E' : '#1B2B27'} />
    </svg>
  );
}

/** The line with the matched spans marked. */
function emphasise(line: string, spans: readonly number[]): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (let i = 0; i + 1 < spans.length; i += 2) {
    const [s, e] = [spans[i], spans[i + 1]];
    if (s > at) parts.push(line.slice(at, s));
    parts.push(<mark key={s}>{line.slice(s, e)}</mark>);
    at = e;
  }
  if (at < line.length) parts.push(line.slice(at));
  return parts;
}
