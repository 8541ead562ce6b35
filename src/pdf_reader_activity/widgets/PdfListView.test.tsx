// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { AssetFileModel } from '../../content_source/AssetFileModel';
import { SnackbarQueue } from '../../builder_base/widgets/SnackbarQueue';
import { ConnectivityResult } from '../../platform/connectivity';
import { Navigator, NavigatorContext, PageRoute } from '../../platform/navigation';
import { PdfDocument } from '../../platform/pdf';
import { BlocProvider } from '../../platform/state';
import { PdfCubit } from '../cubit/PdfCubit';
import { PdfReaderModel } from '../models/PdfReaderModel';
import { PdfAssetsRepository } from '../repositories/PdfAssetsRepository';
import { PdfListView } from './PdfListView';
import { flushInAct, render, type Rendered } from '../../testing/render';
import { activityFields } from '../../testing/models/modelFixtures';

function modelWith(n: number): PdfReaderModel {
  const source = new AssetsListContentSource(
    Array.from(
      { length: n },
      (_, i) => new AssetFileModel(`downloaded_assets/p/file_${i}.pdf`, `Book ${i}.pdf`),
    ),
  );
  return new PdfReaderModel(activityFields({ routeName: '/pdfreader_1_0000000000', title: 'Books' }), source);
}

/** The list over `n` files, the 8th of which fails with a network error while `offline` is set. */
function mount(n: number, height = 780) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  const model = modelWith(n);
  const net = { offline: false, changed: undefined as ((r: ConnectivityResult) => void) | undefined };
  const cubit = new PdfCubit(
    new PdfAssetsRepository(model.contentSource, {
      loadAsset: async (path) => {
        if (net.offline && path.endsWith('file_7.pdf')) throw new TypeError('Failed to fetch');
        return new Uint8Array(4);
      },
      openDocument: async () =>
        new PdfDocument({ numPages: 2, loadingTask: { destroy: async () => {} } } as never),
    }),
    {
      reportError: vi.fn(),
      developerLog: () => {},
      connectivity: {
        onConnectivityChanged: (l) => {
          net.changed = l;
          return { cancel: () => (net.changed = undefined) };
        },
        probe: async () => true,
      },
      probeUrl: 'https://probe.test/',
    },
  );
  const navigator = new Navigator(new Map());
  navigator.push(new PageRoute(() => null, { name: '/dashboard' }));
  navigator.push(new PageRoute(() => null, { name: model.routeName }));
  const view = render(
    <NavigatorContext.Provider value={navigator}>
      <BlocProvider type={PdfCubit} value={cubit}>
        <PdfListView model={model} />
      </BlocProvider>
    </NavigatorContext.Provider>,
    { attach: true },
  );
  mounted.push(view);
  return { cubit, navigator, container: view.host, net, model };
}

const mounted: Rendered[] = [];
afterEach(() => {
  for (const view of mounted.splice(0)) view.unmount();
  SnackbarQueue.instance.clear();
});

/** Lets the fake repository's promises and React's updates run. */
const settle = () => flushInAct();

const rows = (c: HTMLElement) => [...c.querySelectorAll('[role="button"]')].map((b) => b.textContent);
const list = (c: HTMLElement) => c.querySelector('[data-storage-key="pdfListView"]') as HTMLElement;

/** Scrolls the list to its end, as a user's fling would (jsdom has no layout: extents are set). */
function scrollToEnd(el: HTMLElement) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  act(() => {
    el.scrollTop = 400;
    el.dispatchEvent(new Event('scroll'));
  });
}

function touch(el: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true });
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
  el.dispatchEvent(e);
}

describe('PdfListView', () => {
  it('shows "Loading pdf documents", then one row per document with its icon and title', async () => {
    const { container } = mount(3);
    expect(container.textContent).toContain('Loading pdf documents');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await settle();
    expect(rows(container)).toEqual(['Book 0.pdf', 'Book 1.pdf', 'Book 2.pdf']);
    expect(container.querySelectorAll('[data-testid="DescriptionIcon"]')).toHaveLength(3);
  });

  it('tapping a row opens the reader on a new page over the list', async () => {
    const { container, navigator } = mount(3);
    await settle();
    act(() => (container.querySelectorAll('[role="button"]')[1] as HTMLElement).click());
    expect(navigator.routesInStack).toHaveLength(3);
    expect(navigator.routesInStack[1].name).toBe('/pdfreader_1_0000000000');
  });

  it('a single document replaces the list route with the reader', async () => {
    const { navigator } = mount(1);
    const list = navigator.top;
    await settle();
    expect(navigator.routesInStack).toHaveLength(2);
    expect(navigator.top).not.toBe(list);
    expect(navigator.routesInStack[0].name).toBe('/dashboard');
  });

  it.each([
    {
      name: 'an empty list',
      n: 0,
      height: 780,
      title: 'Error',
      detail: 'There was an error while trying to display pdf documents.',
    },
    {
      name: 'a screen lower than one row',
      n: 3,
      height: 100,
      title: 'No documents found',
      detail: 'No pdf documents have been added yet. Please, contact the developer.',
    },
  ])('$name shows the failure panel; "Try again" loads again', async ({ n, height, title, detail }) => {
    const { container, cubit } = mount(n, height);
    await settle();
    const dialog = container.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(detail);
    const load = vi.spyOn(cubit, 'loadPdfFiles');
    act(() => (dialog.querySelector('button') as HTMLElement).click());
    expect(load).toHaveBeenCalledWith({ height });
    await settle(); // the reload's states land inside the test
  });

  it('the end of the list loads the next page with a spinner row; a failed page shows the error snack bar', async () => {
    const { container } = mount(12);
    await settle();
    expect(rows(container)).toHaveLength(6);
    scrollToEnd(list(container));
    expect(container.querySelectorAll('li [role="progressbar"]')).toHaveLength(1);
    await settle();
    expect(rows(container)).toHaveLength(12);
    expect(container.querySelectorAll('li [role="progressbar"]')).toHaveLength(0);
    act(() => {
      list(container).scrollTop = 380;
      list(container).dispatchEvent(new Event('scroll'));
    });
    scrollToEnd(list(container));
    await settle();
    expect(rows(container)).toHaveLength(12);
    const alert = document.querySelector('[role="alert"]')!;
    expect(alert.textContent).toBe('Something went wrong');
  });

  it('pull to refresh jumps to the top, shows the indicator and reloads', async () => {
    const { container, cubit } = mount(3);
    await settle();
    const el = list(container);
    el.scrollTop = 0;
    const refresh = vi.spyOn(cubit, 'refreshPdfFiles');
    act(() => {
      touch(el, 'touchstart', 100);
      touch(el, 'touchmove', 260);
    });
    expect(container.querySelector('[data-testid="refresh-indicator"]')).not.toBeNull();
    el.scrollTop = 50;
    act(() => touch(el, 'touchend', 260));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(el.scrollTop).toBe(0);
    const indicator = container.querySelector('[data-testid="refresh-indicator"]') as HTMLElement;
    expect(indicator.dataset.strokeWidth).toBe('2.5');
    await settle();
    expect(container.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
    expect(rows(container)).toHaveLength(3);
  });

  it('after a network failure, "Network connection restored" with "REFRESH" for 20 s once the network is back', async () => {
    const { container, cubit, net } = mount(12);
    await settle();
    net.offline = true;
    scrollToEnd(list(container));
    await settle();
    expect(document.querySelector('[role="alert"]')!.textContent).toBe('Failed to load more pdf documents');
    net.offline = false;
    act(() => net.changed!(ConnectivityResult.wifi));
    await settle();
    const shown = SnackbarQueue.instance.state!;
    expect([shown.message, shown.duration, shown.action?.label]).toEqual([
      'Network connection restored',
      20000,
      'REFRESH',
    ]);
    const refresh = vi.spyOn(cubit, 'refreshPdfFiles');
    act(() => shown.action!.onPress());
    expect(refresh).toHaveBeenCalled();
    await settle();
  });
});
