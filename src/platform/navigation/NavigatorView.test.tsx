// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView, useCanGoBack, useIsCurrentPage } from './NavigatorView';
import { render } from '../../testing/render';

/** A page that counts its draws: its own, and those of its parts that ask about the stack. */
function countingPage(name: string, draws: Record<string, number>) {
  const count = (key: string) => (draws[key] = (draws[key] ?? 0) + 1);
  function OnTop() {
    count(`${name} on top`);
    return <span>{`${name} on top: ${useIsCurrentPage()}`}</span>;
  }
  function Back() {
    count(`${name} back`);
    return <span>{`${name} back: ${useCanGoBack()}`}</span>;
  }
  function Page() {
    count(name);
    return (
      <section>
        <OnTop />
        <Back />
      </section>
    );
  }
  return () => <Page />;
}

describe('NavigatorView', () => {
  it('redraws, on a push and a pop, only the parts of the page below whose answer changes', () => {
    const draws: Record<string, number> = {};
    const nav = new Navigator(
      new Map([
        ['/home', countingPage('home', draws)],
        ['/a', countingPage('a', draws)],
      ]),
    );
    nav.start('/home');
    const view = render(<NavigatorView navigator={nav} />);
    expect(draws).toEqual({ home: 1, 'home on top': 1, 'home back': 1 });
    act(() => void nav.pushNamed('/a'));
    expect(view.host.textContent).toContain('home on top: false');
    expect(view.host.textContent).toContain('a back: true');
    // The page below is neither built nor drawn again; only the part asking whether it is on top.
    expect(draws).toMatchObject({ home: 1, 'home on top': 2, 'home back': 1, a: 1 });
    act(() => void nav.pop());
    expect(view.host.textContent).toContain('home on top: true');
    expect(draws).toMatchObject({ home: 1, 'home on top': 3, 'home back': 1 });
    view.unmount();
  });
});
