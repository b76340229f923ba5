import type { Plugin } from 'vite';
import { calendarFiles } from './calendar_files.js';
import type { IcsOptions } from './ics_calendar.js';
import { loadIcsYears } from './offered_years.js';

/**
 * Writes the calendar files into the build: they follow the build's date (the subscription) and
 * the content data, so they are made with each build rather than committed.
 */
export function calendarFilesPlugin(options: IcsOptions, now: () => Date = () => new Date()): Plugin {
  return {
    name: 'pelmora-calendar-files',
    apply: 'build',
    generateBundle() {
      const files = calendarFiles(loadIcsYears(), options, now().getUTCFullYear());
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
