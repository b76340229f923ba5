import { ChangeListeners } from '../events/change_listeners';

/** The pull-to-refresh indicator of a web view: a pull past the threshold starts a refresh, the owner ends it. */
export class PullToRefreshController {
  private refreshing = false;
  private readonly changes = new ChangeListeners();

  constructor(
    readonly enabled: boolean,
    private readonly onRefresh: () => void,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.refreshing = true;
    this.changes.notify();
    this.onRefresh();
  }

  endRefreshing(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.changes.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}
