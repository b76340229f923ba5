import { Suspense, use } from 'react';
// Its room and frame (.year-header in global.css) are part of the launch screen's inline styles.
import { useHydrated, useYearBinding, type YearBinding } from '../builder_base/services/calendar_year/year_scope';

/**
 * Above the home grid: the year switch, the year's notice and today's card. Its room is reserved in
 * the launch screen, and its content comes once the app has taken the launch screen over, as it
 * depends on the device's clock and storage.
 */
export function HomeCalendarHeader() {
  const binding = useYearBinding();
  const hydrated = useHydrated();
  return (
    <div className="year-header">
      {binding && hydrated ? (
        <Suspense>
          <Content binding={binding} />
        </Suspense>
      ) : null}
    </div>
  );
}

/** Its code comes with the year pages, once the app is live: no part of what the launch loads. */
function Content({ binding }: { binding: YearBinding }) {
  const { HeaderContent } = use(binding.loadPages());
  return <HeaderContent binding={binding} />;
}
