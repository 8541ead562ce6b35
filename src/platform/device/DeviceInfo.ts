/** What non-Android browsers count as: a current Android device. */
export const CURRENT_API_LEVEL = 35;

// Android release → API level. Keys are "major.minor" or "major.minor.patch" where a patch changes it.
const LEVELS: ReadonlyArray<readonly [string, number]> = [
  ['1.0', 1],
  ['1.1', 2],
  ['1.5', 3],
  ['1.6', 4],
  ['2.0', 5],
  ['2.0.1', 6],
  ['2.1', 7],
  ['2.2', 8],
  ['2.3', 9],
  ['2.3.3', 10],
  ['3.0', 11],
  ['3.1', 12],
  ['3.2', 13],
  ['4.0', 14],
  ['4.0.3', 15],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4', 19],
  ['5.0', 21],
  ['5.1', 22],
  ['6.0', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9.0', 28],
  ['10.0', 29],
  ['11.0', 30],
  ['12.0', 31],
  ['13.0', 33],
  ['14.0', 34],
  ['15.0', 35],
  ['16.0', 36],
];

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** API level of an Android release given as text ("4.4.2", "14"); undefined when unreadable. */
export function apiLevelForAndroidVersion(version: string): number | undefined {
  const m = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(version.trim());
  if (!m) return undefined;
  const v = [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)];
  const last = LEVELS[LEVELS.length - 1];
  const lastMajor = Number(last[0].split('.')[0]);
  // Releases newer than the table: one level per major release.
  if (v[0] > lastMajor) return last[1] + (v[0] - lastMajor);
  let level: number | undefined;
  for (const [release, api] of LEVELS) {
    if (compare(v, release.split('.').map(Number)) >= 0) level = api;
  }
  return level;
}

/** API level from a user-agent text: the Android release it names, or a current device. */
export function apiLevelFromUserAgent(userAgent: string): number {
  const m = /Android[ /]?(\d+(?:\.\d+){0,2})?/i.exec(userAgent);
  if (!m) return CURRENT_API_LEVEL;
  return (m[1] && apiLevelForAndroidVersion(m[1])) || CURRENT_API_LEVEL;
}

interface UaData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

/**
 * The device's Android API level. Chrome's reduced user agent always says "Android 10", so the
 * real release comes from the user-agent client hints where the browser offers them.
 */
export async function androidApiLevel(
  nav: { userAgent: string; userAgentData?: UaData } | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { userAgentData?: UaData }),
): Promise<number> {
  if (!nav) return CURRENT_API_LEVEL;
  const data = nav.userAgentData;
  if (data?.platform === 'Android' && data.getHighEntropyValues) {
    try {
      const { platformVersion } = await data.getHighEntropyValues(['platformVersion']);
      const level = platformVersion ? apiLevelForAndroidVersion(platformVersion) : undefined;
      if (level !== undefined) return level;
    } catch {
      // fall back to the user-agent text
    }
  }
  return apiLevelFromUserAgent(nav.userAgent);
}
