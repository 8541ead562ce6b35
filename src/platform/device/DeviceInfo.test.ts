/*
 * Checks the mapping from Android releases to API levels, from bare version text, through
 * user-agent parsing, to the asynchronous lookup that tries client hints first.
 */
import { describe, expect, it } from 'vitest';
import {
  androidApiLevel,
  apiLevelForAndroidVersion,
  apiLevelFromUserAgent,
  CURRENT_API_LEVEL,
} from './DeviceInfo';

describe('Android API level', () => {
  // A release without its own row takes the highest row not above it: 4.4.2 falls to 4.4, level
  // 19. Release 17 lies past the last row (16.0, level 36), so it gets 36 + (17 - 16) = 37.
  it.each([
    ['4.3', 18],
    ['4.4.2', 19],
    ['4.4', 19],
    ['5.0', 21],
    ['5.1.1', 22],
    ['2.3.3', 10],
    ['2.3', 9],
    ['10', 29],
    ['12', 31],
    ['13', 33],
    ['14', 34],
    ['15', 35],
    ['16', 36],
    ['17', 37],
  ])('release %s is level %i', (release, level) => {
    expect(apiLevelForAndroidVersion(release)).toBe(level);
  });

  // The last two rows name no readable release, so both count as a current device.
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36', 19],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36', 29],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36', CURRENT_API_LEVEL],
    ['Mozilla/5.0 (Linux; Android) Weird', CURRENT_API_LEVEL],
  ])('user agent %s', (ua, level) => {
    expect(apiLevelFromUserAgent(ua)).toBe(level);
  });

  it('prefers the client hints over Chrome’s reduced "Android 10"', async () => {
    const ua = 'Mozilla/5.0 (Linux; Android 10; K) Chrome/130.0 Mobile';
    const hinted = { platform: 'Android', getHighEntropyValues: async () => ({ platformVersion: '14.0.0' }) };
    expect(await androidApiLevel({ userAgent: ua, userAgentData: hinted })).toBe(34);
    // The rejected hint is swallowed and the user-agent text decides: Android 10 is level 29, not
    // the current level.
    const failing = { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('denied')) };
    expect(await androidApiLevel({ userAgent: ua, userAgentData: failing })).toBe(29);
    expect(await androidApiLevel(undefined)).toBe(CURRENT_API_LEVEL);
  });
});
