import type { BaseActivityModel } from '../activities/base_activity_model';

/** A service asked before each navigation whether it takes it over. */
export interface NavigationListener {
  /** Answers true when it takes the navigation over and will call `proceed` itself. */
  onNavigate(to: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigated(to: BaseActivityModel): void;
}
