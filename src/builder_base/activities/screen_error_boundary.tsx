import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporting } from '../services/crash_reporting/crash_reporting';

export interface ScreenErrorBoundaryProps {
  /** Where the error happened, for the crash report. */
  readonly place: string;
  /** What shows instead of the children after an error; `retry` builds them anew. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
  readonly generation: number;
}

/** Keeps a render or lifecycle error inside its part of the tree: reports it, shows the fallback, rebuilds on retry. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void CrashReporting.instance
      .captureException(error, {
        exception: `Error when showing ${this.props.place}`,
        route: this.props.place,
        componentStack: (info.componentStack ?? '').slice(0, 2000),
      })
      .catch(() => {});
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on retry re-creates the subtree with fresh state holders.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
