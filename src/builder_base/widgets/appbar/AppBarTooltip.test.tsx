// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/** Lazy code comes through the test runner's transform: slow on a busy machine. */
const ARRIVES = { timeout: 10_000 };

/** React, the render helper and the tooltip afresh: each case starts with the tooltip's code not yet fetched. */
async function fresh() {
  vi.resetModules();
  const [{ act }, { render }, tooltip] = await Promise.all([
    import('react'),
    import('../../../testing/render'),
    import('./AppBarTooltip'),
  ]);
  const fire = (el: Element, type: string, pointerType = 'touch') =>
    act(() => void el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerType })));
  return { act, render, fire, ...tooltip };
}

describe("an app-bar button whose tooltip's code arrives during a tap", () => {
  it.each([
    ['the tap ends in a click', 'click', 1],
    ['the finger starts a scroll instead', 'pointercancel', 0],
  ])('stays in place until %s, then is wrapped', async (_name, end, clicks) => {
    const { act, render, fire, AppBarTooltip, preloadAppBarTooltip } = await fresh();
    const onClick = vi.fn();
    const { host, unmount } = render(
      <AppBarTooltip title="Share">
        <button type="button" aria-label="Share" onClick={onClick} />
      </AppBarTooltip>,
    );
    const bare = host.querySelector('button')!;
    fire(bare, 'pointerdown');
    await act(() => preloadAppBarTooltip());
    // Drawing the wrap now would swap the button under the finger and lose the tap.
    expect(host.querySelector('button')).toBe(bare);
    if (end === 'click') act(() => bare.click());
    else fire(bare, end);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    await vi.waitFor(() => expect(host.querySelector('button')).not.toBe(bare), ARRIVES);
    expect(host.querySelector('button')!.getAttribute('aria-label')).toBe('Share');
    unmount();
  });

  it('a mouse resting on the bare button sees its hint as soon as the code arrives', async () => {
    const { act, render, fire, AppBarTooltip, preloadAppBarTooltip } = await fresh();
    const { host, unmount } = render(
      <AppBarTooltip title="Share">
        <button type="button" aria-label="Share" />
      </AppBarTooltip>,
      { attach: true },
    );
    fire(host.querySelector('button')!, 'pointerover', 'mouse');
    await act(() => preloadAppBarTooltip());
    await vi.waitFor(
      () => expect(document.querySelector('[role="tooltip"]')?.textContent).toBe('Share'),
      ARRIVES,
    );
    unmount();
  });
});

describe("an app-bar button reached by keyboard before its tooltip's code is there", () => {
  it('keeps the focus when it is wrapped', async () => {
    const { act, render, AppBarTooltip } = await fresh();
    const { host, unmount } = render(
      <AppBarTooltip title="Share">
        <button type="button" aria-label="Share" />
      </AppBarTooltip>,
      { attach: true },
    );
    const bare = host.querySelector('button')!;
    // The focus itself fetches the code.
    act(() => bare.focus());
    await vi.waitFor(() => expect(host.querySelector('button')).not.toBe(bare), ARRIVES);
    expect(document.activeElement).toBe(host.querySelector('button'));
    unmount();
  });
});
