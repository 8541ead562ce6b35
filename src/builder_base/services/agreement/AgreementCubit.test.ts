/*
 * Checks that the start-up decision ends in the disabled state, both with the default store and
 * with one that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { AgreementCubit } from './AgreementCubit';
import { AgreementDisabledState, AgreementInitialState } from './AgreementState';

describe('AgreementCubit', () => {
  it('starts initial and settles on disabled without touching storage', async () => {
    const setItem = vi.fn();
    // One spy stands behind setItem, removeItem and clear, so a single assertion covers all three.
    vi.stubGlobal('localStorage', { getItem: vi.fn(), setItem, removeItem: setItem, clear: setItem });
    const cubit = new AgreementCubit();
    // The check has already begun, but it awaits the store before emitting.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.ready;
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    expect(setItem).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('a store that fails still settles on disabled', async () => {
    const cubit = new AgreementCubit({ isAgreementEnabled: () => Promise.reject(new Error('broken')) });
    await cubit.ready;
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });
});
