// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { AgreementScope } from './AgreementScope';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('AgreementScope', () => {
  it('shows its child at once and opens no dialog', async () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const showDialog = vi.fn(async () => undefined);
    await act(async () => {
      root.render(
        <AgreementScope navigatorKey={{ current: null }} showDialog={showDialog}>
          <p>dashboard</p>
        </AgreementScope>,
      );
    });
    expect(host.textContent).toBe('dashboard');
    expect(showDialog).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
