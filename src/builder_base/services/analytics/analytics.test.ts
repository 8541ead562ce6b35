/*
 * Covers the stored analytics switch, Firebase start-up and the usage-event client. Preferences
 * come from plain objects and Firebase initialisation is replaced, so neither real storage nor the
 * Firebase package is needed. The developer log serves as the evidence for what was reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from './Analytics';
import { initFirebase } from './initFirebase';
import { FlurryClient } from './FlurryClient';
import { NavigationController } from '../NavigationController';
import { clearDeveloperLog, developerLogEntries } from '../../../platform/log';
import { createStoragePreferences } from '../../../platform/preferences';
import { flush } from '../../../testing/flush';

/**
 * An absent key reads as null, as it does in web storage.
 */
const prefs = (stored: Record<string, string>) =>
  Promise.resolve(createStoragePreferences({ getItem: (k) => stored[k] ?? null }));
const settle = flush;

// The log is shared by the whole module, so entries left by one test would break the exact
// comparisons in another.
beforeEach(() => clearDeveloperLog());

describe('Analytics', () => {
  it.each([
    ['missing', {}, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
  ])('the preference %s leaves enabled %s', async (_n, stored, enabled) => {
    const analytics = new Analytics(prefs(stored));
    // The preference is read asynchronously, so even a stored false shows as true until the
    // promises settle.
    expect(analytics.enabled).toBe(true);
    await settle();
    expect(analytics.enabled).toBe(enabled);
    expect(await analytics.beforeNavigation({} as never)).toBe(false);
  });
});

describe('initFirebase', () => {
  const setup = () => {
    const controller = new NavigationController({
      // Events go to the shared client so that the failure test can read them back from it.
      logEvent: (id, p) => FlurryClient.instance.logEvent(id, p),
      reportError: async () => {},
    });
    const analytics = new Analytics(prefs({}));
    return {
      controller,
      analytics,
      deps: { navigationController: () => controller, analytics: () => analytics },
    };
  };

  it('joins the Analytics listener once Firebase is up with the options it was given', async () => {
    const { controller, analytics, deps } = setup();
    const given: unknown[] = [];
    await initFirebase({ appId: 'app' }, { ...deps, initialize: async (o) => given.push(o) });
    expect(given).toEqual([{ appId: 'app' }]);
    expect(controller.listeners).toEqual([analytics]);
    // A successful start writes nothing to the log.
    expect(developerLogEntries()).toEqual([]);
  });

  it('on failure logs the error, registers nothing, and navigation still logs its event', async () => {
    const { controller, deps } = setup();
    await initFirebase({}, { ...deps, initialize: () => Promise.reject(new Error('no config')) });
    // The fixed message comes first and the error text second. The rejection skips the listener
    // registration that follows initialisation.
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no config',
    ]);
    expect(controller.listeners).toEqual([]);
    await controller.navigate({ typeName: 'AboutModel', routeName: '/about' } as never, () => {});
    // The shared client keeps events from earlier calls, so only the newest one is compared.
    expect(FlurryClient.instance.events.at(-1)).toEqual({
      id: 'v3-navigation',
      params: { to: 'AboutModel' },
    });
  });
});

describe('FlurryClient', () => {
  it('logs each call without the keys and keeps the events', () => {
    // A separate instance starts with an empty event list, which allows the exact comparison at
    // the end.
    const client = new FlurryClient();
    client.start('Q7RZK2M9XW4TBN6HD3JC', 'V5PL8SFA2GE9YU4KR7MW');
    client.setReportLocation(false);
    void client.logEvent('v3-app-launch', { projectId: '1' });
    const text = developerLogEntries()
      .map((e) => e.message)
      .join('\n');
    expect(text).not.toMatch(/Q7RZK2M9XW4TBN6HD3JC|V5PL8SFA2GE9YU4KR7MW/);
    expect(text).toContain('logEvent v3-app-launch {"projectId":"1"}');
    expect(client.events).toEqual([{ id: 'v3-app-launch', params: { projectId: '1' } }]);
  });
});
