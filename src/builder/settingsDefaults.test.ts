/*
 * Checks how a setting is chosen between its variable and this build's default, first with
 * hand-made environments, then on the settings and generated configuration as they load.
 */
import { describe, expect, it } from 'vitest';
import { SETTING_DEFAULTS, settingValue } from './settingsDefaults';
import { settings } from './settings';
import { generated } from './config';

describe('settingValue', () => {
  it.each([
    {
      name: 'a value given',
      env: { VITE_SENTRY_DSN: 'https://k@errors.test/1' },
      want: 'https://k@errors.test/1',
    },
    { name: 'an empty value (off)', env: { VITE_AD_SERVICE_BASE_URL: '' }, want: '' },
    { name: 'no variable', env: {}, want: SETTING_DEFAULTS.VITE_APP_UUID },
  ])('takes $name', ({ env, want }) => {
    // The row's only key names the setting; an env without keys falls back to VITE_APP_UUID.
    const name = Object.keys(env)[0] ?? 'VITE_APP_UUID';
    expect(settingValue(env, name)).toBe(want);
  });

  it('leaves every service that is reached over the network off until it is given an address', () => {
    const env = {};
    for (const name of ['VITE_SENTRY_DSN', 'VITE_AD_SERVICE_BASE_URL', 'VITE_PROBE_URL']) {
      expect(settingValue(env, name)).toBe('');
    }
  });
});

describe('this build with no VITE_* variable set', () => {
  it('reports crashes to nobody, pings no ad service and probes nothing', () => {
    // settings is filled once, at import, so the run itself must have none of these variables set.
    expect([settings.sentryDsn, settings.adServiceBaseUrl, settings.probeUrl]).toEqual(['', '', '']);
    expect(generated.adReporterModel.enabled).toBe(false);
  });
});
