// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AgreementScope } from './AgreementScope';
import { flush } from '../../../testing/flush';
import { render } from '../../../testing/render';

describe('AgreementScope', () => {
  it('shows its child at once and opens no dialog', async () => {
    // A dialog function must be supplied: without one the gate returns before looking at the
    // state, and the assertion below would prove nothing.
    const showDialog = vi.fn(async () => undefined);
    const screen = render(
      <AgreementScope navigatorKey={{ current: null }} showDialog={showDialog}>
        <p>dashboard</p>
      </AgreementScope>,
    );
    // Gives the start-up check time to emit.
    await flush();
    expect(screen.host.textContent).toBe('dashboard');
    expect(showDialog).not.toHaveBeenCalled();
    screen.unmount();
  });
});
