// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { FailureBoundary, RENDER_FAILURE_HINT_KEY } from './FailureBoundary';

/**
 * Filled by the mocked reportError as pairs of error and hint. The mock touches this array only
 * when called, so it is initialised by then even though vi.mock is hoisted.
 */
const reports: Array<[unknown, Record<string, string>]> = [];
vi.mock('../../services/crash_reporting/reportError', () => ({
  reportError: async (error: unknown, hint: Record<string, string>) => void reports.push([error, hint]),
}));

/**
 * Read on every render of Screen, so a test can let the same mounted tree recover by changing it.
 */
let failing = true;
function Screen() {
  if (failing) throw new Error('bad tile');
  return <p>drawn</p>;
}

/**
 * Attached to the document because an element outside it cannot take focus, which the first test
 * checks.
 */
function mount(backToDashboard?: () => void) {
  return render(
    <FailureBoundary place="/dashboard_1" backToDashboard={backToDashboard}>
      <Screen />
    </FailureBoundary>,
    { attach: true, onCaughtError: () => {} },
  );
}

// The array is emptied in place because the mock holds on to it, and the flag returns to true
// because the second test leaves it false.
afterEach(() => {
  reports.length = 0;
  failing = true;
  document.body.innerHTML = '';
});

describe('FailureBoundary', () => {
  it('shows the failure view instead of a blank page and reports the error with its place', () => {
    const { host } = mount(() => {});
    expect(host.querySelector('h1')?.textContent).toBe('Something went wrong');
    expect(document.activeElement).toBe(host.querySelector('h1'));
    expect(host.querySelector('button')?.textContent).toBe('Back to the dashboard');
    // One entry even if React renders the failing tree more than once, as componentDidCatch runs
    // only when the failure is committed.
    expect(reports).toHaveLength(1);
    expect((reports[0][0] as Error).message).toBe('bad tile');
    expect(reports[0][1]).toEqual({ [RENDER_FAILURE_HINT_KEY]: '/dashboard_1' });
  });

  it.each([
    ['with a page below, "Back to the dashboard" leaves it', true],
    ['on the first page, "Try again" draws it again', false],
  ])('%s', (_, hasBack) => {
    const back = vi.fn();
    const { host } = mount(hasBack ? back : undefined);
    // Has to come before the click: "Try again" renders Screen at once, and it would throw again.
    failing = false;
    act(() => host.querySelector('button')!.click());
    if (hasBack) {
      expect(back).toHaveBeenCalledOnce();
    } else {
      expect(host.textContent).toBe('drawn');
      expect(host.querySelector('button')).toBeNull();
    }
  });
});
