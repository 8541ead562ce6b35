/*
 * Exercises the update offer against a fake update source, a fake lifecycle and a real snack bar
 * queue, under fake timers. The source's `found` and the lifecycle's `go` push events into the
 * offer; the tests then read the check and apply counters and the queue's current snack bar.
 * `setUp` has to run after the timers are faked, because the constructor starts the interval at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../platform/clock';
import type { AppLifecycleObserver } from '../../../platform/lifecycle';
import type { AppUpdates } from '../../../platform/service_worker';
import { SnackbarQueue } from '../../widgets/SnackbarQueue';
import { AppUpdateOffer, UPDATE_CHECK_INTERVAL_MS } from './AppUpdateOffer';

function fakeUpdates() {
  const listeners = new Set<() => void>();
  const u = {
    ready: false,
    checks: 0,
    applied: 0,
    // The comma expression adds the listener and then returns the function that removes it; `void`
    // discards the boolean from `delete`.
    onReady: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    check: () => void u.checks++,
    apply: () => void u.applied++,
    /** The worker found a new version installed and waiting. */
    found() {
      // Set before the listeners run, so `ready` already agrees with the notification, and it
      // stays true for later returns to the app.
      u.ready = true;
      for (const l of listeners) l();
    },
  };
  return u satisfies AppUpdates;
}

function fakeLifecycle() {
  const observers = new Set<AppLifecycleObserver>();
  return {
    addObserver: (o: AppLifecycleObserver) => (observers.add(o), () => void observers.delete(o)),
    go: (s: 'resumed' | 'paused') => observers.forEach((o) => o(s)),
  };
}

describe('AppUpdateOffer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(languageCode = 'en') {
    const updates = fakeUpdates();
    const lifecycle = fakeLifecycle();
    const snackbars = new SnackbarQueue();
    const offer = new AppUpdateOffer(updates, languageCode, { clock: systemClock, lifecycle, snackbars });
    return { updates, lifecycle, snackbars, offer };
  }

  it('asks for a new version every half hour and on each return to the app, not while away', () => {
    const { updates, lifecycle, offer } = setUp();
    // One millisecond short of the interval there is no check, which also shows that construction
    // asks for none.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(updates.checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(updates.checks).toBe(1);
    lifecycle.go('paused');
    expect(updates.checks).toBe(1);
    lifecycle.go('resumed');
    expect(updates.checks).toBe(2);
    offer.close();
    // After `close`, neither three more intervals nor a return to the app may raise the count
    // above 2.
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS * 3);
    lifecycle.go('resumed');
    expect(updates.checks).toBe(2);
  });

  it.each([
    ['en', 'A new version is ready', 'Reload'],
    ['ar', 'نسخة جديدة جاهزة', 'إعادة التحميل'],
  ])(
    'offers a version that is ready once, in the UI language (%s); Reload applies it',
    (lang, text, label) => {
      const { updates, snackbars } = setUp(lang);
      expect(snackbars.state).toBeNull();
      updates.found();
      // The queue still holds the first snack bar, so this adds nothing: a single dismissal below
      // leaves the queue empty.
      updates.found();
      expect(snackbars.state).toMatchObject({ message: text, duration: null, action: { label } });
      snackbars.dismiss(snackbars.state!.id);
      expect(snackbars.state).toBeNull();
      expect(updates.applied).toBe(0);
      // The dismissed id is no longer held, so a further announcement makes a new offer whose
      // action can be pressed.
      updates.found();
      snackbars.state!.action!.onPress();
      expect(updates.applied).toBe(1);
    },
  );

  it('an offer dismissed comes back on the next return to the app; one still shown is not doubled', () => {
    const { updates, lifecycle, snackbars } = setUp();
    updates.found();
    const first = snackbars.state!.id;
    lifecycle.go('resumed');
    expect(snackbars.state!.id).toBe(first);
    snackbars.dismiss(first);
    lifecycle.go('paused');
    lifecycle.go('resumed');
    expect(snackbars.state?.message).toBe('A new version is ready');
    // A different id proves that a new snack bar was shown after the dismissal.
    expect(snackbars.state!.id).not.toBe(first);
  });

  it('a version already waiting when the app starts is offered at once', () => {
    const updates = fakeUpdates();
    updates.ready = true;
    const snackbars = new SnackbarQueue();
    // `ready` was set without calling `found`, so the offer can only come from the constructor's
    // own look at it; closing ends the timer and listeners but leaves the snack bar showing.
    new AppUpdateOffer(updates, 'en', { lifecycle: fakeLifecycle(), snackbars }).close();
    expect(snackbars.state?.message).toBe('A new version is ready');
  });
});
