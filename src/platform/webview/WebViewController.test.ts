/*
 * Checks how the controller resolves addresses, keeps its back list and swaps frames, without a
 * real frame or browser history. Each test drives a fresh controller from `make` and reads the
 * outcome through its public getters. Navigations inside a frame are simulated with
 * `noteInFrameNavigation`, and the window moves they call for land in `historyMoves`.
 */
import { describe, expect, it } from 'vitest';
import { WebViewController } from './WebViewController';

const BASE = 'https://app.test/';

function make() {
  const historyMoves: number[] = [];
  const c = new WebViewController({ baseUrl: BASE, historyGo: (n) => historyMoves.push(n) });
  return { c, historyMoves };
}

describe('WebViewController', () => {
  it('resolves relative addresses and asset paths against the app and marks bundled documents', () => {
    const { c } = make();
    c.loadUrl('downloaded_assets/website_1/index.html');
    expect(c.currentLoad).toMatchObject({
      url: `${BASE}downloaded_assets/website_1/index.html`,
      bundled: true,
    });
    c.loadFile('assets/flutter_sys_quorvel_error_page.html');
    expect(c.currentLoad).toMatchObject({
      url: `${BASE}assets/flutter_sys_quorvel_error_page.html`,
      bundled: true,
    });
    c.loadUrl('https://play.google.com/store');
    expect(c.currentLoad?.bundled).toBe(false);
    // Same origin but not a bundled page (the app itself): not trusted with the app's origin.
    c.loadUrl(`${BASE}index.html`);
    expect(c.currentLoad?.bundled).toBe(false);
  });

  it('keeps its own back list: back by one and by two, and nothing past the first page', () => {
    const { c } = make();
    c.loadUrl('https://a.test/');
    expect(c.canGoBackOrForward(-1)).toBe(false);
    c.loadUrl('https://b.test/');
    c.loadFile('assets/flutter_sys_quorvel_error_page.html');
    expect(c.canGoBackOrForward(-2)).toBe(true);
    expect(c.canGoBackOrForward(-3)).toBe(false);
    c.goBackOrForward(-2);
    expect(c.getUrl()).toBe('https://a.test/');
    expect(c.canGoBackOrForward(-1)).toBe(false);
    // Going back keeps the forward entries: the list still holds three pages and the index is 0,
    // so 0 + 2 is in range.
    expect(c.canGoBackOrForward(2)).toBe(true);
  });

  it('every load and reload is a new frame; a reload keeps the back list', () => {
    const { c } = make();
    c.loadUrl('https://a.test/');
    const first = c.currentLoad!.id;
    c.reload();
    // Only inequality is checked, because ids come from a counter shared by all controllers of the
    // module.
    expect(c.currentLoad!.id).not.toBe(first);
    expect(c.getUrl()).toBe('https://a.test/');
    expect(c.canGoBackOrForward(-1)).toBe(false);
  });

  it('a new page drops the forward entries', () => {
    const { c } = make();
    c.loadUrl('https://a.test/');
    c.loadUrl('https://b.test/');
    c.goBackOrForward(-1);
    c.loadUrl('https://c.test/');
    expect(c.canGoBackOrForward(1)).toBe(false);
    c.goBackOrForward(-1);
    expect(c.getUrl()).toBe('https://a.test/');
  });

  it('pages another origin reached in the frame go back through the window history', () => {
    const { c, historyMoves } = make();
    c.loadUrl('downloaded_assets/w/index.html');
    c.loadUrl('https://a.test/');
    const frame = c.currentLoad!.id;
    c.noteInFrameNavigation(true);
    c.noteInFrameNavigation(false);
    c.noteInFrameNavigation(true);
    // The list is now the bundled page, a.test and two in-frame entries, since the `false` call
    // added nothing. One step back stays within those two, so the frame is kept.
    c.goBackOrForward(-1);
    expect(historyMoves).toEqual([-1]);
    expect(c.currentLoad!.id).toBe(frame);
    // Leaving that frame first unwinds what is left of its history.
    c.goBackOrForward(-2);
    // One in-frame entry was left, so the window takes one of the two steps and the list takes the
    // other.
    expect(historyMoves).toEqual([-1, -1]);
    expect(c.getUrl()).toBe(`${BASE}downloaded_assets/w/index.html`);
    expect(c.currentLoad!.id).not.toBe(frame);
  });

  it('a load from a page with in-frame history unwinds that history and forgets it', () => {
    const { c, historyMoves } = make();
    c.loadUrl('https://a.test/');
    c.noteInFrameNavigation(true);
    c.loadUrl('https://b.test/');
    expect(historyMoves).toEqual([-1]);
    // The in-frame entry was dropped before b.test was added, so the list is just a.test, b.test.
    c.goBackOrForward(-1);
    expect(c.getUrl()).toBe('https://a.test/');
    expect(c.canGoBackOrForward(-1)).toBe(false);
  });
});
