import { developerLog } from '../../../platform/log';
import { NavigationController } from '../NavigationController';
import { Analytics } from './Analytics';

/** The Firebase options of this build (keys, ids), handed down by start-up. */
export type FirebaseOptions = Readonly<Record<string, string>>;

export interface InitFirebaseDeps {
  initialize(options: FirebaseOptions): Promise<unknown>;
  navigationController(): NavigationController;
  analytics(): Analytics;
}

// Loaded on demand, so Firebase stays out of the first screen's bundle.
const initializeDefaultApp = async (options: FirebaseOptions): Promise<unknown> => {
  const { initializeApp } = await import('firebase/app');
  return initializeApp({ ...options });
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
export async function initFirebase(
  options: FirebaseOptions,
  overrides: Partial<InitFirebaseDeps> = {},
): Promise<void> {
  const deps = { ...defaults, ...overrides };
  try {
    await deps.initialize(options);
    deps.navigationController().listeners.push(deps.analytics());
  } catch (error) {
    developerLog('Firebase init(analytics) failed', 'analytics');
    developerLog(String(error), 'analytics');
  }
}
