/*
 * Turns load progress into refreshing and refreshed states and ends the pull-to-refresh indicator
 * when a load completes. A pull runs the other way, through the controller's callback to reload
 * and on to the web view, whose progress then comes back here.
 */
import { Cubit } from '../builder_base/state/cubit';
import { createCubitContext } from '../builder_base/state/cubit_hooks';
import { Equatable } from '../builder_base/state/equatable';
import { PullToRefreshController } from '../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../platform/web_view/web_view_controller';

export abstract class WebViewState extends Equatable {
  /**
   * The states carry no values, so only their class tells them apart.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class WebViewInitial extends WebViewState {}
export class WebViewRefreshing extends WebViewState {}
export class WebViewRefreshed extends WebViewState {}

/** The web-view page's state: only drives the pull-to-refresh indicator. */
export class WebViewCubit extends Cubit<WebViewState> {
  /**
   * Undefined until a view is attached; reload does nothing before then.
   */
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController(true, () => this.reload());

  constructor() {
    super(new WebViewInitial());
  }

  reload(): void {
    this.webViewController?.reload();
  }

  /**
   * The indicator is ended even on a closed cubit; only the emit depends on it being open.
   */
  finishRefresh(): void {
    this.pullToRefreshController.endRefreshing();
    // The page may report after its screen has gone.
    if (!this.isClosed) this.emit(new WebViewRefreshed());
  }

  /**
   * Exactly 100 completes a load; another value, 0 included, means one is under way.
   */
  updateProgress(progress: number): void {
    if (progress === 100) this.finishRefresh();
    else if (!this.isClosed) this.emit(new WebViewRefreshing());
  }
}

export const WebViewCubitContext = createCubitContext<WebViewCubit>('WebViewCubit');
