/*
 * Checks the reader's page label, its buttons and its remembered view against a viewer faked in
 * memory. `setup` wires the cubit to a `FakeViewer`: `scrollTo` reports a page through the
 * listener, while a move started by `goToPage` stays under way until `endMoves` settles it.
 * `memoryOf` supplies a stored view whose saves are queued, so a test has to call `idle` before it
 * reads what was written.
 */
import { describe, expect, it } from 'vitest';
import { PdfDocument } from '../../platform/pdf';
import { createStoredState, type KeyValueStorage } from '../../platform/preferences';
import { readerViewOptions, type ReaderView } from './ReaderView';
import { PdfReaderCubit } from './PdfReaderCubit';
import { PdfControllerForVerticalMode } from './PdfControllerForVerticalMode';
import { VerticalModePageRenderedState } from './PdfReaderState';

/** A viewer of `pages` laid-out pages whose moves finish when the test says so. */
class FakeViewer {
  currentPageNumber = 1;
  pagesCount = 0;
  zoom = 1;
  openedAt: [number, number] | undefined;
  openAt(page: number, zoom: number) {
    this.openedAt = [page, zoom];
  }
  listener: (() => void) | undefined;
  moves: number[] = [];
  private finishers: Array<() => void> = [];
  addListener(l: () => void) {
    this.listener = l;
  }
  removeListener() {
    this.listener = undefined;
  }
  goToPage(n: number) {
    this.moves.push(n);
    // The promise stays pending until `endMoves` calls the kept resolver, which lets a test scroll
    // or tap in the middle of a move.
    return new Promise<void>((r) => this.finishers.push(r));
  }
  scrollTo(page: number) {
    this.currentPageNumber = page;
    this.listener?.();
  }
  /** Ends every move under way, the viewer having settled on `page`. */
  endMoves(page = this.moves[this.moves.length - 1]) {
    // The page changes without a call to the listener, so a label that shows the settled page must
    // come from what the controller does once the move's promise resolves.
    this.currentPageNumber = page;
    this.finishers.splice(0).forEach((f) => f());
  }
}

/** A remembered view in a storage of its own; writes are run when the test calls `idle`. */
function memoryOf(stored?: string) {
  const items = new Map<string, string>();
  const key = readerViewOptions('book.pdf').key;
  if (stored !== undefined) items.set(key, stored);
  const storage: KeyValueStorage = {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
  const tasks: Array<() => void> = [];
  const memory = createStoredState<ReaderView>(
    storage,
    { schedule: (t) => void tasks.push(t) },
    readerViewOptions('book.pdf'),
  );
  const idle = () => tasks.splice(0).forEach((t) => t());
  return { memory, idle, stored: () => items.get(key) };
}

function setup(laidOut = 15, memory?: ReturnType<typeof memoryOf>['memory']) {
  const viewer = new FakeViewer();
  const cubit = new PdfReaderCubit(new PdfDocument({ numPages: 15 } as never), viewer, memory);
  // Set after construction, so the cubit is built on a viewer with no pages yet; the opening view
  // is fitted to the document's 15 pages instead. With `laidOut` at 0 the viewer stays in that
  // state.
  viewer.pagesCount = laidOut;
  const controller = cubit.pdfController as PdfControllerForVerticalMode;
  const pages = () => (cubit.state as VerticalModePageRenderedState).page;
  return { viewer, cubit, controller, pages };
}

describe('PdfReaderCubit', () => {
  it('starts at page 1 and follows the viewer', () => {
    const t = setup();
    expect(t.pages()).toBe(1);
    t.viewer.scrollTo(2);
    expect(t.pages()).toBe(2);
  });

  it('next and previous stop at the ends; before layout next does nothing', () => {
    const t = setup(0);
    t.controller.showNextPage();
    expect(t.viewer.moves).toEqual([]);
    t.viewer.pagesCount = 2;
    t.controller.showPreviousPage();
    t.controller.showNextPage();
    // The tap before made 2 the current page although its move has not ended, so this one is
    // already at the last page and starts no move.
    t.controller.showNextPage();
    expect(t.viewer.moves).toEqual([2]);
    expect(t.controller.currentPage).toBe(2);
  });

  it('during go-to-page the label ignores the pages passed, then shows where the viewer settled', async () => {
    const t = setup();
    const seen: number[] = [];
    t.cubit.stream.subscribe((s) => seen.push((s as VerticalModePageRenderedState).page));
    const move = t.controller.goToPage(15);
    expect(t.controller.listening).toBe(false);
    for (const p of [3, 7, 11, 14]) t.viewer.scrollTo(p);
    t.viewer.endMoves(14);
    await move;
    // The label shows the requested page while the move runs, then the page the viewer shows.
    expect(seen).toEqual([15, 14]);
    expect(t.controller.currentPage).toBe(14);
    expect(t.controller.listening).toBe(true);
  });

  it('a move that ends short of its page (the phone turned under it) leaves label and buttons on the page shown', async () => {
    const t = setup();
    t.viewer.scrollTo(3);
    t.controller.showNextPage();
    expect(t.pages()).toBe(4);
    t.viewer.endMoves(3);
    // The test holds no promise for a move started by a button, so these two microtask turns give
    // the controller time to take in the end of the move.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.pages()).toBe(3);
    expect(t.controller.currentPage).toBe(3);
    // The next ">" moves on from the page on screen.
    t.controller.showNextPage();
    expect(t.viewer.moves.at(-1)).toBe(4);
    expect(t.pages()).toBe(4);
  });

  it('reopens at the remembered page and zoom, and remembers each change', () => {
    const m = memoryOf('{"v":1,"data":{"page":9,"zoom":2}}');
    const t = setup(15, m.memory);
    expect(t.pages()).toBe(9);
    expect(t.viewer.openedAt).toEqual([9, 2]);
    // `openAt` of the fake only records its arguments and leaves `zoom` at 1, so the restored zoom
    // is set by hand; otherwise page 10 would be saved with zoom 1.
    t.viewer.zoom = 2;
    t.viewer.scrollTo(10);
    m.idle();
    expect(JSON.parse(m.stored()!)).toEqual({ v: 1, data: { page: 10, zoom: 2 } });
    t.viewer.zoom = 1.25;
    // The page stays 10, so the zoom alone has to cause this write: 1.25 differs from the
    // remembered 2.
    t.viewer.scrollTo(10);
    m.idle();
    expect(JSON.parse(m.stored()!)).toEqual({ v: 1, data: { page: 10, zoom: 1.25 } });
  });

  // Page 40 parses and is then cut to min(40, 15) = 15, while -2 fails `parseReaderView`, which
  // leaves no view and so page 1.
  it.each([
    ['past the end of a shortened book', '{"v":1,"data":{"page":40,"zoom":1}}', 15],
    ['garbage', '{"v":1,"data":', 1],
    ['of an older format', '{"v":0,"data":{"page":9,"zoom":1}}', 1],
    ['with a page that is no page', '{"v":1,"data":{"page":-2,"zoom":1}}', 1],
  ])('a remembered view %s opens page %i', (_, stored, page) => {
    const t = setup(15, memoryOf(stored).memory);
    expect(t.pages()).toBe(page);
  });

  it('nothing is remembered before the viewer has laid out the pages', () => {
    const m = memoryOf('{"v":1,"data":{"page":9,"zoom":1}}');
    const t = setup(0, m.memory);
    // A report from a viewer with no pages still carries its initial page 1; it must neither move
    // the label nor replace the stored 9.
    t.viewer.listener?.();
    m.idle();
    expect(t.pages()).toBe(9);
    expect(JSON.parse(m.stored()!).data.page).toBe(9);
  });

  // With 40 pages laid out, 31 - 30 lands exactly on 1, 1 + 30 gives 31, and 30 + 30 = 60 is
  // capped at 40, where the last 20 taps change nothing.
  it.each([
    ['<', 31, 30],
    ['>', 1, 30],
    ['>', 30, 30],
  ] as const)(
    'quick taps on "%s" from page %i all count: each moves on from the page the last one is heading for',
    async (button, start, taps) => {
      const t = setup();
      t.viewer.scrollTo(start);
      t.viewer.pagesCount = 40;
      const labels: number[] = [];
      t.cubit.stream.subscribe((s) => labels.push((s as VerticalModePageRenderedState).page));
      for (let i = 0; i < taps; i++) {
        if (button === '<') t.controller.showPreviousPage();
        else t.controller.showNextPage();
        // The viewer passes pages on its way; none of them is where the next tap starts.
        t.viewer.scrollTo(button === '<' ? start - 1 : start + 1);
      }
      const expected = button === '<' ? Math.max(start - taps, 1) : Math.min(start + taps, 40);
      expect(t.controller.currentPage).toBe(expected);
      expect(labels[labels.length - 1]).toBe(expected);
      t.viewer.endMoves();
      await Promise.resolve();
      await Promise.resolve();
      expect(t.controller.listening).toBe(true);
      expect(t.pages()).toBe(expected);
    },
  );

  it('a tap during a go-to-page move counts on from its target', async () => {
    const t = setup();
    const move = t.controller.goToPage(10);
    t.viewer.scrollTo(4);
    t.controller.showNextPage();
    // The second move goes to 10 + 1 = 11, not to 5, although the viewer was passing page 4 at the
    // time of the tap.
    expect(t.viewer.moves).toEqual([10, 11]);
    t.viewer.endMoves();
    await move;
    await Promise.resolve();
    expect(t.pages()).toBe(11);
  });

  it('close stops listening to the viewer', async () => {
    const t = setup();
    await t.cubit.close();
    expect(t.viewer.listener).toBeUndefined();
  });
});
