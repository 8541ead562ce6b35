// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyScreen, screenCode } from './screenCode';
import { Navigator, NavigatorView } from '../../platform/navigation';
import { UiLanguageContext } from '../models/UiLanguageContext';
import { flushInAct, render, type Rendered } from '../../testing/render';

const reports: Array<[unknown, Record<string, string>]> = [];
vi.mock('../services/crash_reporting/reportError', () => ({
  reportError: async (error: unknown, hint: Record<string, string>) => void reports.push([error, hint]),
}));
const reloads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../platform/navigation/reopenApp', () => ({
  reopenAtStart: () => {},
  reloadApp: () => void reloads.count++,
}));

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

let shown: Rendered | undefined;
let host: HTMLElement;
afterEach(() => {
  shown?.unmount();
  shown = undefined;
  reports.length = 0;
  reloads.count = 0;
  Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
});

/** Draws `node` in place of what was drawn, and lets the code's arrival be drawn. */
async function mount(node: React.ReactNode) {
  shown?.unmount();
  shown = render(node, { attach: true });
  host = shown.host;
  await flushInAct();
}

describe('screenCode', () => {
  it('draws nothing until the code arrives, then the screen; later visits draw at once', async () => {
    let arrive!: () => void;
    let imports = 0;
    const code = screenCode(() => {
      imports++;
      return new Promise<{ default: typeof Hello }>((r) => (arrive = () => r({ default: Hello })));
    });
    await mount(
      <div>
        <span>below</span>
        <LazyScreen code={code} props={{ name: 'a' }} />
      </div>,
    );
    expect(host.textContent).toBe('below');
    await act(async () => arrive());
    expect(host.textContent).toBe('belowhello a');

    await mount(<LazyScreen code={code} props={{ name: 'b' }} />);
    expect(host.textContent).toBe('hello b');
    expect(imports).toBe(1);
  });

  /** The screen on a page over another, as a visit from the dashboard opens it. */
  async function visit(code: ReturnType<typeof screenCode<{ name: string }>>, languageCode = 'en') {
    const nav = new Navigator(
      new Map([
        ['/below', () => <p>below</p>],
        ['/screen', () => <LazyScreen code={code} props={{ name: 'a' }} />],
      ]),
    );
    nav.start('/below', '/screen');
    await mount(
      <UiLanguageContext.Provider value={languageCode}>
        <NavigatorView navigator={nav} />
      </UiLanguageContext.Provider>,
    );
    return nav;
  }
  const button = (name: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

  it('a failed fetch shows the failure view and reports it; "Try again" fetches again and draws', async () => {
    let fail = true;
    let imports = 0;
    const code = screenCode(async () => {
      imports++;
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Hello };
    });
    await visit(code);
    expect(host.querySelector('[role="alert"] h1')?.textContent).toBe('Something went wrong');
    expect(reports).toEqual([[expect.any(TypeError), { Screen_code: '/screen' }]]);
    expect([...host.querySelectorAll('[role="alert"] button')].map((b) => b.textContent)).toEqual([
      'Try again',
      'Back',
    ]);
    fail = false;
    await act(async () => button('Try again').click());
    expect(host.textContent).toContain('hello a');
    expect(imports).toBe(2);
    expect(reloads.count).toBe(0);
  });

  it.each([
    ['online: the app loads afresh, which fetches every file anew', true, 1, 1],
    ['offline: the view stays, nothing is reported, nothing reloads', false, 0, 0],
  ])('a retry that fails again, %s', async (_, online, wantReloads, wantReports) => {
    const code = screenCode<{ name: string }>(async () => {
      throw new Error('module threw as it ran');
    });
    Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
    await visit(code);
    await act(async () => button('Try again').click());
    expect(host.querySelector('[role="alert"] h1')).not.toBeNull();
    expect(document.activeElement).toBe(host.querySelector('[role="alert"] h1'));
    expect(reloads.count).toBe(wantReloads);
    expect(reports).toHaveLength(wantReports);
  });

  it('Back leaves the failed page; under Arabic the view speaks Arabic', async () => {
    const code = screenCode<{ name: string }>(async () => {
      throw new Error('gone');
    });
    const nav = await visit(code, 'ar');
    const view = host.querySelector('[role="alert"]')!;
    expect(view.getAttribute('lang')).toBe('ar');
    expect(view.getAttribute('dir')).toBe('rtl');
    expect(view.querySelector('h1')?.textContent).toBe('حدث خطأ ما');
    await act(async () => button('رجوع').click());
    expect(nav.routesInStack.map((r) => r.name)).toEqual(['/below']);
  });

  it('gives the whole module once the code is here', async () => {
    const module = { default: Hello, warmUpSteps: () => [] };
    const code = screenCode(async () => module);
    expect(code.module).toBeUndefined();
    await code.load();
    expect(code.module).toBe(module);
  });
});
