/*
 * Holds the loading state of the in-app browser. Progress reports enter through updateProgress and
 * become either a refreshing state or, at 100, a finished one. Reloading goes the other way, out
 * to the web view's controller, and emits nothing itself: the state changes only when the page
 * reports back.
 */
import { Cubit } from '../builder_base/state/cubit';
import { createCubitContext } from '../builder_base/state/cubit_hooks';
import { Equatable } from '../builder_base/state/equatable';
import { PullToRefreshController } from '../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../platform/web_view/web_view_controller';

export abstract class InternalWebViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InternalWebViewInitial extends InternalWebViewState {}
/** The in-app browser's own loading state. */
export class WebViewRefreshing extends InternalWebViewState {}
export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The in-app browser's state: loading or not, for the Refresh action and the page's indicator. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  webViewController: WebViewController | undefined;
  /**
   * The arrow function defers the call until a pull happens, so a pull takes the same path as the
   * Refresh button.
   */
  readonly pullToRefreshController = new PullToRefreshController(true, () => this.reload());

  constructor() {
    super(new InternalWebViewInitial());
  }

  /** Before the web view exists this does nothing. */
  reload(): void {
    this.webViewController?.reload();
  }

  finishRefresh(): void {
    this.pullToRefreshController.endRefreshing();
    // A page may finish after the screen has closed the cubit; the pull indicator is ended in
    // either case, but no state is emitted then.
    if (!this.isClosed) this.emit(new InternalWebViewRefreshed());
  }

  updateProgress(progress: number): void {
    // 99 still counts as loading; exactly 100 finishes.
    if (progress === 100) this.finishRefresh();
    else if (!this.isClosed) this.emit(new WebViewRefreshing());
  }
}

export const InternalWebViewCubitContext = createCubitContext<InternalWebViewCubit>('InternalWebViewCubit');
