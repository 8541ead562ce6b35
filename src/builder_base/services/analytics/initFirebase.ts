import { settings } from '../../../builder/settings';
import { developerLog } from '../../../platform/log/developerLog';
import { NavigationController } from '../NavigationController';
import { Analytics } from './Analytics';

export interface InitFirebaseDeps {
  initialize(): Promise<unknown>;
  navigationController(): NavigationController;
  analytics(): Analytics;
}

// Loaded on demand, so Firebase stays out of the first screen's bundle.
const initializeDefaultApp = async (): Promise<unknown> => {
  const { initializeApp } = await import('firebase/app');
  return initializeApp({ ...settings.firebase });
};

const defaults: InitFirebaseDeps = {
  initialize: initializeDefaultApp,
  navigationController: () => NavigationController.instance,
  analytics: () => Analytics.instance,
};

/**
 * Initialises the default Firebase app; once it is up the `Analytics` listener joins the
 * navigation controller. A failure is only logged: the app works on without the listener.
 */
export async function initFirebase(overrides: Partial<InitFirebaseDeps> = {}): Promise<void> {
  const deps = { ...defaults, ...overrides };
  try {
    await deps.initialize();
    deps.navigationController().listeners.push(deps.analytics());
  } catch (error) {
    developerLog('Firebase init(analytics) failed', 'analytics');
    developerLog(String(error), 'analytics');
  }
}
