/*
 * Checks how browser signals become a connection kind and how a probe request decides
 * reachability, without touching a real network. Plain event targets stand in for the window and
 * its connection, and the fetch result is supplied by the case. Every case builds its own fake
 * window, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity } from './Connectivity';
import { ConnectivityResult } from './ConnectivityResult';

/** A window with the parts Connectivity reads. */
function fakeWindow(opts: { onLine: boolean; type?: string; fetch?: () => Promise<unknown> }) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const connection = new EventTarget() as EventTarget & { type?: string };
  connection.type = opts.type;
  win.navigator = { onLine: opts.onLine, connection };
  win.fetch = opts.fetch ?? (async () => ({}));
  return { win, connection, connectivity: new Connectivity(win as never) };
}

describe('Connectivity', () => {
  // onLine is looked at before the type, so the first row gives none although the type says wifi.
  // A missing type while online gives unknown, not other.
  it.each([
    { onLine: false, type: 'wifi', want: ConnectivityResult.none },
    { onLine: true, type: 'wifi', want: ConnectivityResult.wifi },
    { onLine: true, type: 'cellular', want: ConnectivityResult.mobile },
    { onLine: true, type: 'ethernet', want: ConnectivityResult.ethernet },
    { onLine: true, type: 'bluetooth', want: ConnectivityResult.bluetooth },
    { onLine: true, type: 'wimax', want: ConnectivityResult.other },
    { onLine: true, type: undefined, want: ConnectivityResult.unknown },
  ])('online $onLine, connection type $type → $want', ({ onLine, type, want }) => {
    expect(fakeWindow({ onLine, type }).connectivity.check()).toBe(want);
  });

  it('reports online, offline and connection changes until cancelled', () => {
    const { win, connection, connectivity } = fakeWindow({ onLine: true, type: 'wifi' });
    const seen: ConnectivityResult[] = [];
    const sub = connectivity.onConnectivityChanged((r) => seen.push(r));
    // The listener receives the result of check(), not the event's name, so this reports wifi.
    win.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // The flag has to change before the event is sent: the listener re-reads it, and with onLine
    // still true the offline event would report mobile again.
    (win.navigator as { onLine: boolean }).onLine = false;
    win.dispatchEvent(new Event('offline'));
    sub.cancel();
    // Cancelling aborted the signal shared by the listeners, so this event must not add a fourth
    // entry.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([ConnectivityResult.wifi, ConnectivityResult.mobile, ConnectivityResult.none]);
  });

  it.each([
    { name: 'any answer', fetch: async () => ({ status: 0 }), want: true },
    {
      name: 'a network failure',
      // The probe tells a network failure by the error's class, TypeError, and ignores its
      // message.
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
      want: false,
    },
  ])('the probe counts $name as $want', async ({ fetch, want }) => {
    await expect(fakeWindow({ onLine: true, fetch }).connectivity.probe('https://probe.test/')).resolves.toBe(
      want,
    );
  });

  it.each([true, false])('with no probe address it asks nobody and goes by onLine (%s)', async (onLine) => {
    let fetched = 0;
    // Counts calls while still resolving, so a count of 0 shows that the empty address returned
    // before any fetch.
    const { connectivity } = fakeWindow({ onLine, fetch: async () => void fetched++ });
    await expect(connectivity.probe('')).resolves.toBe(onLine);
    expect(fetched).toBe(0);
  });

  it('other probe failures propagate', async () => {
    const { connectivity } = fakeWindow({
      onLine: true,
      // A RangeError is not a TypeError, so the probe rethrows it instead of answering false.
      fetch: async () => Promise.reject(new RangeError('bad')),
    });
    await expect(connectivity.probe('https://probe.test/')).rejects.toThrow('bad');
  });
});
