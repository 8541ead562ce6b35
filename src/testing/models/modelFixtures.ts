// Configuration records for unit tests of the screens and helpers that read them.
import { SearchType, type BaseActivityFields } from '../../builder_base/activities/BaseActivityModel';
import type { ColorScheme } from '../../builder_base/models/AppTheme';

/** A dark scheme with a see-through surface, as this build's configuration has. */
export const darkColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: 0xff000000,
  secondary: 0xff9cb1f4,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0x4d45443e,
  onSurface: 0xffffffff,
  primaryContainer: 0xff39ad51,
  secondaryContainer: 0xff7281b5,
  background: 0x1f0b141b,
  onBackground: 0xffffffff,
};

/** The same colours on opaque white surfaces with black text. */
export const lightColorScheme: ColorScheme = {
  ...darkColorScheme,
  brightness: 'light',
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
};

/** The fields every activity model takes: a page with a back button and no actions, search or ads. */
export function activityFields(over: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    routeName: '/test',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    title: 'Test title',
    searchType: SearchType.none,
    keywords: [],
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    ...over,
  };
}
