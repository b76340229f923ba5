import { Fragment, type ReactNode } from 'react';
import { ListItemButton, Typography } from '@mui/material';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { PageRoute } from '../builder_base/navigation/route';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { PlainSearchResultRows, type SearchResultRowsProps } from '../builder_base/widgets/search_result_rows';
import type { CrossSign } from './calendar_index';
import { CalendarSearchResult } from './calendar_search_result';

const red = '#B3261E';
const black = '#1B2B27';
const dayFormat = new Intl.DateTimeFormat('ro', { day: 'numeric', month: 'long', timeZone: 'UTC' });

/** Calendar results under their headings (red-cross feasts, then months); other results as plain rows. */
export function CalendarResultRows({ results, height }: SearchResultRowsProps) {
  const calendar = results.filter((r): r is CalendarSearchResult => r instanceof CalendarSearchResult);
  if (calendar.length !== results.length) return <PlainSearchResultRows results={results} height={height} />;
  return (
    <div role="list" aria-label="Rezultate">
      {calendar.map((result, i) => (
        <Fragment key={`${result.entry.date}/${result.entry.line}`}>
          {result.group !== calendar[i - 1]?.group && <GroupHeading text={result.group} />}
          <div role="listitem" onClick={(e) => e.stopPropagation()}>
            <CalendarResultItem result={result} minHeight={height} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

function GroupHeading({ text }: { text: string }) {
  return (
    <Typography
      variant="subtitle2"
      component="h2"
      sx={{ position: 'sticky', top: 0, zIndex: 1, m: 0, px: 2, py: 1, background: '#E6F2F7', color: black, fontWeight: 700 }}
    >
      {text}
    </Typography>
  );
}

/** One found line: tapping it opens the month page at that day, through the navigation controller as a card does. */
function CalendarResultItem({ result, minHeight }: { result: CalendarSearchResult; minHeight?: number }) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const { entry, destination } = result;
  const onTap = () => {
    const activity = appModel.activityList.find((a) => a.model.route === destination.route);
    if (!activity) return;
    // A named page like the card's, built from the model that carries the day's anchor.
    void NavigationController.instance.navigate(destination, () => {
      void navigator.push(new PageRoute(() => activity.screenFor(destination), destination.route));
    });
  };
  const date = dayFormat.format(new Date(`${entry.date}T00:00:00Z`));
  return (
    <ListItemButton
      onClick={onTap}
      sx={{ minHeight, boxSizing: 'border-box', alignItems: 'stretch', flexDirection: 'column', gap: '4px', py: 1, background: 'rgba(255,255,255,0.95)', borderBottom: '1px solid #D5E3DF', '&:hover': { background: '#F1F7F5' } }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: entry.cross === 'rosie' ? red : '#4A5A56' }}>
        <b>{date}</b>
        <span>{entry.weekday}</span>
        <Cross sign={entry.cross} />
        {entry.fasting && <FastingLabel text={entry.fasting} />}
      </span>
      <span style={{ fontSize: 16, lineHeight: 1.3, color: entry.feast ? red : black, fontWeight: entry.feast ? 600 : 400 }}>
        {entry.sign && <span style={{ marginRight: 4, fontWeight: 700 }}>{entry.sign}</span>}
        {emphasise(entry.line, result.highlights)}
      </span>
    </ListItemButton>
  );
}

function FastingLabel({ text }: { text: string }) {
  return (
    <span style={{ marginLeft: 'auto', padding: '1px 8px', borderRadius: 10, background: '#E6F2F7', color: '#15473A', fontSize: 12, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

function Cross({ sign }: { sign: CrossSign }) {
  if (!sign) return null;
  const label = sign === 'rosie' ? 'Cruce roșie' : 'Cruce neagră';
  return (
    <svg role="img" aria-label={label} width="12" height="14" viewBox="0 0 12 14" style={{ flex: 'none' }}>
      <title>{label}</title>
      <path d="M4.5 0h3v4h4.5v3H7.5v7h-3V7H0V4h4.5z" fill={sign === 'rosie' ? red : black} />
    </svg>
  );
}

/** The line with the matched spans in bold. */
function emphasise(line: string, spans: readonly number[]): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (let i = 0; i + 1 < spans.length; i += 2) {
    const [s, e] = [spans[i], spans[i + 1]];
    if (s > at) parts.push(line.slice(at, s));
    parts.push(
      <mark key={s} style={{ background: '#FFE7A3', color: 'inherit', borderRadius: 2, padding: '0 1px' }}>
        {line.slice(s, e)}
      </mark>,
    );
    at = e;
  }
  if (at < line.length) parts.push(line.slice(at));
  return parts;
}
