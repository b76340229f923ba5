import { use, useEffect, useState } from 'react';
import { LinearProgress } from '@mui/material';
import { useCubit, useCubitListener } from '../builder_base/state/cubit_hooks';
import type { YearDownloadState } from '../builder_base/services/calendar_year/year_download_cubit';
import { yearTexts } from '../builder_base/services/calendar_year/year_texts';
import type { YearBinding } from '../builder_base/services/calendar_year/year_scope';
import { TodayCard } from './today_card';
import { YearSwitch, yearNotice } from './year_switch';

/** The year switch, the year's notice or download progress, and today's card. */
export function HeaderContent({ binding }: { binding: YearBinding }) {
  // The same promise every time: the binding loads its pages once.
  const pages = use(binding.loadPages());
  const { year } = useCubit(binding.cubit);
  const { downloads } = pages;
  const [notices, setNotices] = useState<ReadonlyMap<number, string>>();
  useEffect(() => {
    let live = true;
    pages.notices().then(
      (n) => live && setNotices(n),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [pages]);
  const download = useCubit(downloads);
  // A year the user moves to is fetched for offline use, with its progress shown.
  useCubitListener(binding.cubit, (state, previous) => {
    if (state.year !== previous.year) void downloads.ensure(state.year, true);
  });
  const downloadText = download.shown && download.year === year ? downloadLine(download) : undefined;
  return (
    <>
      <YearSwitch cubit={binding.cubit} />
      <div className={downloadText ? 'year-notice year-download' : 'year-notice'} role="status">
        {downloadText ?? yearNotice(binding.cubit, notices)}
        {download.shown && download.year === year && download.phase === 'loading' ? (
          <LinearProgress variant="determinate" value={download.percent} />
        ) : null}
      </div>
      <TodayCard binding={binding} pages={pages} />
    </>
  );
}

function downloadLine(state: YearDownloadState): string | undefined {
  const year = state.year ?? 0;
  if (state.phase === 'loading') return yearTexts.yearLoading(year, state.percent);
  if (state.phase === 'offline') return yearTexts.yearOffline(year);
  if (state.phase === 'failed') return yearTexts.yearFailed(year);
  return undefined;
}
