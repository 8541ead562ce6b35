/*
 * Drives a real AdReporter against a fake fetch, a captured lifecycle observer and fake timers, so
 * that pings, flags and delays can be checked without waiting. Each test calls setup, which starts
 * the first ping unless disabled, then most advance the clock to let answers arrive and timers
 * fire. What was sent and printed is collected in arrays that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporter } from './AdReporter';
import { InterstitialManager } from './ads/InterstitialManager';
import { AdReporterModel } from '../models/AdReporterModel';
import { createFetchHttpClient } from '../../platform/http';
import type { AppLifecycleObserver } from '../../platform/lifecycle';

const UUID = '6f1c2a9e-4b3d-4e8f-9a71-2c5d8e0b3f46';
const NOW = Date.UTC(2024, 0, 2, 3, 4, 5);
const HALF_HOUR = 30 * 60 * 1000;

/**
 * The answer callback runs once per ping, so a test can return a body, throw, or hand back a
 * promise it settles later.
 */
function setup(answer: () => Response | Promise<Response> = () => Response.json({}), enabled = true) {
  const urls: string[] = [];
  const lines: string[] = [];
  let observer: AppLifecycleObserver = () => {};
  const fetchImpl = vi.fn(async (url: string) => {
    urls.push(url);
    return answer();
  });
  const manager = new InterstitialManager();
  // Only the host of the base address should survive in the ping; its path and query are there to
  // be dropped. No clock is passed, so the reporter uses the system one, which the fake timers
  // steer.
  const reporter = AdReporter.create(
    manager,
    new AdReporterModel('https://ads.builder.example/some/path?x=1', UUID, 'a3f91c0e', enabled),
    {
      http: createFetchHttpClient(fetchImpl),
      lifecycle: { addObserver: (o) => ((observer = o), () => {}) },
      print: (line) => lines.push(line),
      // Close to the top of the range, so a draw from 1 to 4 gives 1 + floor(0.999 * 4) = 4.
      random: () => 0.999,
    },
  );
  const flags = () => urls.map((u) => new URL(u).searchParams).map((q) => `l=${q.get('l')} f=${q.get('f')}`);
  return { urls, lines, manager, reporter, flags, lifecycle: (s: 'paused' | 'resumed') => observer(s) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdReporter', () => {
  it('pings at once with the exact address, prints it, and becomes the shared instance', async () => {
    const { urls, lines, reporter } = setup(() => Response.json({ isEnabled: true }));
    // Advancing by zero moves no time but lets the pending promises of the ping settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual([`https://ads.builder.example/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`]);
    expect(lines).toEqual([`Ping url -> ${urls[0]}`, '{"isEnabled":true}']);
    expect(AdReporter.instance).toBe(reporter);
  });

  it('sends the launch flag once and chains a ping every 30 minutes', async () => {
    const { urls, flags } = setup();
    // One millisecond short of the interval, the launch ping is still alone.
    await vi.advanceTimersByTimeAsync(HALF_HOUR - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
    expect(new URL(urls[1]).searchParams.get('_cb')).toBe(String(NOW + HALF_HOUR));
  });

  it('pause cancels the timer; resume pings at once with the back flag, once', async () => {
    const { urls, flags, lifecycle } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Resuming without an earlier pause still pings, but with f=0, since only a pause sets that
    // flag.
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('paused');
    // Two intervals pass while paused and the count stays at two, which shows that the timer was
    // cancelled.
    await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
    expect(urls).toHaveLength(2);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('an answer that arrives while paused arms no timer', async () => {
    let release!: (r: Response) => void;
    const { urls, reporter, lifecycle } = setup(() => new Promise((resolve) => (release = resolve)));
    await vi.advanceTimersByTimeAsync(0);
    // The pause must come before the answer; otherwise the finished ping would arm its timer and
    // the pause would merely cancel it.
    lifecycle('paused');
    release(Response.json({}));
    await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(urls).toHaveLength(1);
    expect(reporter.pingTimer).toBeUndefined();
  });

  it.each([
    ['sets the delay', { interstitialDelay: 30 }, 30, []],
    ['leaves the delay without the key', {}, 0, []],
    ['draws a splash delay from min to max', { splashDelayMin: 2, splashDelayMax: 2 }, 0, [2]],
    ['draws inclusive of max', { splashDelayMin: 1, splashDelayMax: 4 }, 0, [4]],
    ['puts nothing with only the minimum', { splashDelayMin: 2 }, 0, []],
    ['puts nothing with only the maximum', { splashDelayMax: 2 }, 0, []],
  ])('%s', async (_name, body, delay, splash) => {
    const { manager, reporter } = setup(() => Response.json(body));
    const seen: number[] = [];
    // A Subject does not replay, so the subscription has to be in place before the answer arrives.
    reporter.splashDelays.subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.interstitialDelay).toBe(delay);
    expect(seen).toEqual(splash);
  });

  it.each([
    [
      'a server error page',
      () => new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      /SyntaxError/,
    ],
    [
      'no network',
      () => {
        // Thrown inside the async fake fetch, this becomes a rejected promise, as a failed fetch
        // would.
        throw new TypeError('Failed to fetch');
      },
      /Failed to fetch/,
    ],
    ['a wrong type', () => Response.json({ isEnabled: 'yes' }), /isEnabled/],
    [
      'a maximum below the minimum',
      () => Response.json({ splashDelayMin: 5, splashDelayMax: 2, interstitialDelay: 7 }),
      /below/,
    ],
    ['an answer that is not an object', () => Response.json([1]), /not a JSON object/],
  ])('%s is printed and the timer still armed', async (_name, answer, printed) => {
    const { urls, lines, manager } = setup(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines[lines.length - 1]).toMatch(printed);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(urls).toHaveLength(2);
    // The delay is applied before the splash range is checked, so 7 stays although the same answer
    // then fails.
    if (_name === 'a maximum below the minimum') expect(manager.interstitialDelay).toBe(7);
  });

  it('decodes the body with the charset of its content type, whatever the status', async () => {
    // One byte per character: é becomes 0xE9, which alone is not valid UTF-8, so ignoring the
    // charset would garble it.
    const latin1 = Uint8Array.from('{"n":"é"}', (c) => c.charCodeAt(0));
    const { lines } = setup(
      () =>
        new Response(latin1, {
          status: 500,
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(lines[1]).toBe('{"n":"é"}');
  });

  it('with enabled false sends nothing, at start or on lifecycle changes', async () => {
    // Passing undefined picks the default answer.
    const { urls, lifecycle } = setup(undefined, false);
    lifecycle('paused');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
    expect(urls).toEqual([]);
  });

  it('dispose closes the splash delays', () => {
    const { reporter } = setup();
    const complete = vi.fn();
    reporter.splashDelays.subscribe({ complete });
    reporter.dispose();
    expect(complete).toHaveBeenCalledOnce();
  });
});
