/*
 * Checks the order RateApp demands: check throws until configure has run, then passes quietly
 * because both flags are false, and a second configure throws even with the same config object.
 */
import { describe, expect, it } from 'vitest';
import { RateApp } from './RateApp';
import { RateAppConfig } from '../models/RateAppConfig';

describe('RateApp', () => {
  it('requires a configuration to check, and takes it only once', () => {
    const rateApp = new RateApp();
    expect(() => rateApp.check()).toThrow(/before RateApp.configure/);
    const config = new RateAppConfig(false, false, 0, 0, 'com.tamrix.bellidor', '');
    rateApp.configure(config);
    expect(rateApp.isConfigured).toBe(true);
    expect(() => rateApp.check()).not.toThrow();
    expect(() => rateApp.configure(config)).toThrow(/only once/);
  });
});
