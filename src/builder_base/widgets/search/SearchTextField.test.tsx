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

const theme = buildGlobalTheme({
  brightness: 'light',
  primary: 0xff44cb60,
  onPrimary: 0xff000000,
  secondary: 0xff9cb1f4,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  primaryContainer: 0xff39ad51,
  secondaryContainer: 0xff7281b5,
  background: 0xffffffff,
  onBackground: 0xff000000,
});

const app = { theme } as unknown as AppModel;

function type(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

it('typing queries without re-attaching the field; closing clears the text and the query once', () => {
  const bloc = new SearchBarBloc();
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
  expect(attach).toHaveBeenCalledTimes(1);

  onQuery.mockClear();
  act(() => host.querySelector<HTMLButtonElement>('button[aria-label="Close search"]')!.click());
  expect(bloc.isOpen).toBe(false);
  expect(input.value).toBe('');
  expect(onQuery.mock.calls).toEqual([['']]);
  unmount();
});
