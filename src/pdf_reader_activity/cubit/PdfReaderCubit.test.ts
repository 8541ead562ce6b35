import { describe, expect, it } from 'vitest';
import { PdfDocument } from '../../platform/pdf/PdfDocument';
import { PdfReaderCubit } from './PdfReaderCubit';
import { PdfControllerForVerticalMode } from './PdfControllerForVerticalMode';
import { VerticalModePageRenderedState } from './PdfReaderState';

/** A viewer of `pages` laid-out pages whose moves finish when the test says so. */
class FakeViewer {
  currentPageNumber = 1;
  pagesCount = 0;
  listener: (() => void) | undefined;
  moves: number[] = [];
  private finish: (() => void) | undefined;
  addListener(l: () => void) {
    this.listener = l;
  }
  removeListener() {
    this.listener = undefined;
  }
  goToPage(n: number) {
    this.moves.push(n);
    return new Promise<void>((r) => (this.finish = r));
  }
  scrollTo(page: number) {
    this.currentPageNumber = page;
    this.listener?.();
  }
  endMove() {
    this.finish?.();
  }
}

function setup(laidOut = 15) {
  const viewer = new FakeViewer();
  const cubit = new PdfReaderCubit(new PdfDocument({ numPages: 15 } as never), viewer);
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
    t.viewer.endMove();
    await move;
    expect(seen).toEqual([14]);
    expect(t.controller.currentPage).toBe(15);
    expect(t.controller.listening).toBe(true);
  });

  it('close stops listening to the viewer', async () => {
    const t = setup();
    await t.cubit.close();
    expect(t.viewer.listener).toBeUndefined();
  });
});
