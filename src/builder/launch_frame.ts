/** What the launch page needs to know to open a year page by itself: its routes and the years built. */
export interface LaunchFrameSettings {
  readonly routes: readonly string[];
  readonly years: readonly number[];
  /** The year a year page's address without one means. */
  readonly bareYear: number;
  readonly sandbox: string;
  /** Where the year the user chose is kept (a JSON number in local storage). */
  readonly chosenYearKey: string;
}

/**
 * Runs inline in the launch page, before the prerendered home is parsed (so it must stay
 * self-contained: it is written into the page as its own source). At a year page's address the
 * page's frame covers the screen at once, so a deep link neither waits for the app's code nor shows
 * home first. Any other address (a day's link, other queries) is left to the app.
 * The prerendered links name the first year built; until the app is live, a tapped one is pointed at
 * the year the app will show: the one the user chose, else the device's (the nearest built).
 */
export function openLaunchFrame(doc: Document, place: Pick<Location, 'pathname' | 'search'>, s: LaunchFrameSettings) {
  doc.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href*="?an="]') : null;
      if (!link || doc.documentElement.dataset.appReady) return;
      let chosen: unknown;
      try {
        chosen = JSON.parse(doc.defaultView?.localStorage.getItem(s.chosenYearKey) ?? 'null');
      } catch {
        chosen = null;
      }
      const first = s.years[0] ?? 0;
      const last = s.years[s.years.length - 1] ?? 0;
      const year =
        s.years.indexOf(chosen as number) >= 0 ? chosen : Math.min(last, Math.max(first, new Date().getFullYear()));
      link.setAttribute('href', (link.getAttribute('href') ?? '').replace(/\?an=\d{4}/, `?an=${String(year)}`));
    },
    true,
  );
  const query = /^(?:\?an=(\d{4}))?$/.exec(place.search);
  const year = query && (query[1] ? Number(query[1]) : s.bareYear);
  if (!year || s.routes.indexOf(place.pathname) < 0 || s.years.indexOf(year) < 0) return;
  const frame = doc.createElement('iframe');
  // The id the app looks for (`launchFrameId`), spelled out: this function is written out on its own.
  frame.id = 'launch-frame';
  frame.setAttribute('sandbox', s.sandbox);
  frame.style.cssText =
    'position:fixed;inset:0;width:100%;height:100%;border:0;display:block;background:#fff;z-index:2147483647';
  frame.src = `/downloaded_assets${place.pathname}/${year}/index.html`;
  (doc.body ?? doc.documentElement).appendChild(frame);
}

/** The inline script of the launch page that runs `openLaunchFrame` with `settings`. */
export function launchFrameScript(settings: LaunchFrameSettings): string {
  return `(${openLaunchFrame.toString()})(document,location,${JSON.stringify(settings)})`;
}
