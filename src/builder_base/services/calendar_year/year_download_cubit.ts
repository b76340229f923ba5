import { ContentOfflineError, type ContentStore } from '../../../platform/offline/content_store';
import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export type YearDownloadPhase = 'idle' | 'loading' | 'ready' | 'offline' | 'failed';

/** How far the year last asked for is on the device. */
export class YearDownloadState extends Equatable {
  constructor(
    readonly year: number | undefined,
    readonly phase: YearDownloadPhase,
    /** 0..100 while loading. */
    readonly percent = 0,
    /** Asked for by the user: its progress and failure are shown. */
    readonly shown = false,
  ) {
    super();
  }

  get props() {
    return [this.year, this.phase, this.percent, this.shown];
  }
}

/** Keeps a year's files on the device, one year at a time; a later year asked for wins. */
export class YearDownloadCubit extends Cubit<YearDownloadState> {
  private asked = 0;

  constructor(
    private readonly store: ContentStore,
    /** The addresses of one year's files. */
    private readonly filesOf: (year: number) => readonly string[],
  ) {
    super(new YearDownloadState(undefined, 'idle'));
  }

  /** Stores `year`'s missing files; `shown` when the user asked for the year. */
  async ensure(year: number, shown: boolean): Promise<void> {
    const ticket = ++this.asked;
    const current = () => ticket === this.asked && !this.isClosed;
    try {
      const missing = await this.store.missing(this.filesOf(year));
      if (!current()) return;
      if (missing.length > 0) {
        await this.store.store(missing, (done, total) => {
          if (current()) this.emit(new YearDownloadState(year, 'loading', Math.floor((100 * done) / total), shown));
        });
      }
      if (current()) this.emit(new YearDownloadState(year, 'ready', 100, shown));
    } catch (error) {
      if (!current()) return;
      this.emit(new YearDownloadState(year, error instanceof ContentOfflineError ? 'offline' : 'failed', 0, shown));
    }
  }
}
