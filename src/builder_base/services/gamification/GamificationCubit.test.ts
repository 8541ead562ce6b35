import { describe, expect, it } from 'vitest';
import { GamificationCubit } from './GamificationCubit';
import { GamificationDisabledState } from './GamificationState';
import type { AdReporter } from '../AdReporter';

describe('GamificationCubit', () => {
  it('needs the ad reporter', () => {
    expect(() => new GamificationCubit(undefined, undefined)).toThrow(/needs the AdReporter.*initAds/);
  });

  it('starts disabled', () => {
    const cubit = new GamificationCubit(undefined, {} as AdReporter);
    expect(cubit.state).toBeInstanceOf(GamificationDisabledState);
    expect(cubit.enabled).toBe(false);
  });
});
