import { CacheStorageContentStore } from '../../../platform/offline/content_store';
import { YearDownloadCubit } from './year_download_cubit';
import type { YearPages } from './year_scope';

let current: YearDownloadCubit | undefined;

/**
 * The app's one year download state holder. Its code loads after launch (the home header and the
 * idle work import this module), so it is no part of what the launch waits for.
 */
export function yearDownloads(pages: YearPages): YearDownloadCubit {
  return (current ??= new YearDownloadCubit(new CacheStorageContentStore(), (year) => pages.yearFiles(year)));
}

/** Test helper: the next call builds a fresh state holder. */
export function resetYearDownloadsForTests(): void {
  current = undefined;
}
