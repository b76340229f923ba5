import { Cubit } from '../builder_base/state/cubit';
import { debugPrint } from '../builder_base/logging/debug_print';
import { SocketError } from '../platform/http/http_client';
import { FeedNotKept } from './feed_cache';
import type { ItemModel } from './item_model';
import type { RssRepository } from './rss_repository';
import {
  RssFirstPageFailure,
  RssFirstPageInitial,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
  type RssState,
} from './rss_state';
import { t } from '../builder_base/services/app_language/app_messages';
import { st } from '../builder_base/services/app_language/screen_text';

/** The items of the RSS screen: first load, refreshes and their failures. */
export class RssCubit extends Cubit<RssState> {
  items: ItemModel[] = [];
  /** Background colours found for the items' pictures, by item. */
  readonly imageColors = new Map<string, string | undefined>();

  /**
   * Asks only for fetchItems, so a plain object with that one method will do in a test.
   */
  constructor(readonly repository: Pick<RssRepository, 'fetchItems'>) {
    super(new RssFirstPageInitial());
  }

  async loadItems(): Promise<void> {
    this.emitOpen(new RssFirstPageLoading());
    try {
      await this.fetchSorted();
      this.emitOpen(new RssFirstPageLoaded(this.items));
    } catch (error) {
      if (error instanceof FeedNotKept) return this.showNotKept(error);
      if (error instanceof SocketError)
        return this.emitOpen(new RssFirstPageFailure(st('networkError'), st('newsDownloadError')));
      debugPrint(String(error));
      this.emitOpen(new RssFirstPageFailure(t('error'), st('newsError')));
    }
  }

  async refreshItems(): Promise<void> {
    this.emitOpen(new RssRefreshLoading(this.items));
    try {
      await this.fetchSorted();
      this.emitOpen(new RssFirstPageLoaded(this.items));
    } catch (error) {
      if (error instanceof FeedNotKept) return this.showNotKept(error);
      if (error instanceof SocketError)
        return this.emitOpen(new RssRefreshError(st('networkError'), st('newsDownloadError'), this.items));
      debugPrint(String(error));
      this.emitOpen(new RssRefreshError(t('error'), st('newsError'), this.items));
    }
  }

  imageColorOf(item: ItemModel): string | undefined {
    // Looked up by the item's text key, so an equal item built anew by a refresh finds its colour.
    return this.imageColors.get(item.key);
  }

  setImageColor(item: ItemModel, color: string): void {
    this.imageColors.set(item.key, color);
  }

  /** Fresh items the store could not keep are still news: shown, with a note that they will not stay. */
  private showNotKept(error: FeedNotKept): void {
    debugPrint(error.message);
    const items = [...error.items];
    sortItems(items);
    this.items = items;
    this.emitOpen(new RssFirstPageLoaded(items, true));
  }

  private async fetchSorted(): Promise<void> {
    const items = await this.repository.fetchItems();
    // Sorts the repository's own array in place, so fetchItems must return one that may be
    // reordered.
    sortItems(items);
    this.items = items;
  }

  /** A load that ends after the screen has gone has nobody to tell. */
  private emitOpen(state: RssState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/** Dated items first, newest first; undated items after them. */
export function sortItems(items: ItemModel[]): void {
  items.sort((a, b) => {
    // Comparing b with a gives descending order: 3 May comes before 1 May.
    if (a.date && b.date) return b.date.compareTo(a.date);
    if (a.date) return -1;
    if (b.date) return 1;
    return 0;
  });
}
