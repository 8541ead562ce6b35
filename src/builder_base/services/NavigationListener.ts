import type { BaseActivityModel } from '../activities/BaseActivityModel';

/** Sees every navigation between activities, and may take one over. */
export interface NavigationListener {
  /** True when this listener takes the navigation to `model` over. */
  beforeNavigation(model: BaseActivityModel): Promise<boolean>;
  /** The navigation to `model` is being carried out. */
  onNavigation(model: BaseActivityModel): void;
}
