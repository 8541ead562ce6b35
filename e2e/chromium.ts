import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** How many times slower every page's main thread runs (`npm run test:load` sets 4); 1 = as is. */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? '1');

/** Milliseconds added to every request of every page, as over a slow mobile link; 0 = none. */
const LATENCY_MS = Number(process.env.E2E_LATENCY_MS ?? '0');

const slowed = CPU_THROTTLE > 1 || LATENCY_MS > 0;

/** The link each slowed page was given, so that going offline and back keeps its latency. */
const links = new WeakMap<BrowserContext, { offline: boolean; sessions: Set<CDPSession> }>();

function linkOf(context: BrowserContext) {
  let link = links.get(context);
  if (!link) {
    link = { offline: false, sessions: new Set() };
    links.set(context, link);
  }
  return link;
}

async function setLink(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Slows `page` down as a weaker phone would; nothing when no throttle is asked for. */
export async function throttle(page: Page): Promise<void> {
  if (!slowed) return;
  const cdp = await page.context().newCDPSession(page);
  if (CPU_THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (LATENCY_MS > 0) {
    const link = linkOf(page.context());
    link.sessions.add(cdp);
    page.once('close', () => link.sessions.delete(cdp));
    await cdp.send('Network.enable');
    await setLink(cdp, link.offline);
  }
}

/** Debian's Chromium; under a CPU throttle or a latency every page it opens, popups too, is throttled. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...options,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
  if (slowed) {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args) => {
      const context = await newContext(...args);
      if (LATENCY_MS > 0) {
        // A page's own link would otherwise override the context's offline switch.
        const setOffline = context.setOffline.bind(context);
        context.setOffline = async (offline) => {
          const link = linkOf(context);
          link.offline = offline;
          await setOffline(offline);
          await Promise.all([...link.sessions].map((cdp) => setLink(cdp, offline).catch(() => {})));
        };
      }
      // Pages a test opens are slowed before their first load; popups as soon as they appear
      // (a page closed at once takes its session with it: nothing left to slow down).
      const newPage = context.newPage.bind(context);
      context.newPage = async () => {
        const page = await newPage();
        await throttle(page);
        return page;
      };
      context.on('page', (page) => void throttle(page).catch(() => {}));
      return context;
    };
  }
  return browser;
}
