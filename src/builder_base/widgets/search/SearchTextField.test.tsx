// @vitest-environment jsdom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { SearchTextField } from './SearchTextField';
import { AppModelContext } from '../../models/AppModelContext';
import type { AppModel } from '../../models/AppModel';
import { buildGlobalTheme } from '../../models/ThemeFactory';
import { SearchBarBloc } from '../../services/search/SearchBarBloc';
import { OpenSearchBarEvent } from '../../services/search/SearchBarEvent';
import { BlocProvider } from '../../../platform/state';
import { render } from '../../../testing/render';
import { lightColorScheme } from '../../../testing/models/modelFixtures';

const theme = buildGlobalTheme(lightColorScheme);

/**
 * Only the theme is filled in; a component under test that reads another part of the app model
 * would find undefined.
 */
const app = { theme } as unknown as AppModel;

/**
 * React tracks an input's value through a setter of its own on the element. Calling the
 * prototype's setter goes round that, so the bubbling input event counts as a real change and
 * onChange runs.
 */
function type(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

it('typing queries without re-attaching the field; closing clears the text and the query once', () => {
  const bloc = new SearchBarBloc();
  // Spied on before the render, so the attach made at mount is counted. The spy still calls the
  // real method.
  const attach = vi.spyOn(bloc.state.focusNode, 'attach');
  const onQuery = vi.fn();
  const { host, unmount } = render(
    <AppModelContext.Provider value={app}>
      <BlocProvider type={SearchBarBloc} value={bloc}>
        <SearchTextField onQuery={onQuery} />
      </BlocProvider>
    </AppModelContext.Provider>,
    { attach: true },
  );
  act(() => bloc.add(new OpenSearchBarEvent()));
  const input = host.querySelector('input')!;
  type(input, 'a');
  type(input, 'ab');
  expect(onQuery.mock.calls).toEqual([['a'], ['ab']]);
  // A ref callback with a new identity on each render would be called again after every keystroke
  // and push this count above one.
  expect(attach).toHaveBeenCalledTimes(1);

  // Drops the two typed queries, so the last check sees only what closing sends.
  onQuery.mockClear();
  act(() => host.querySelector<HTMLButtonElement>('button[aria-label="Close search"]')!.click());
  expect(bloc.isOpen).toBe(false);
  expect(input.value).toBe('');
  expect(onQuery.mock.calls).toEqual([['']]);
  unmount();
});
