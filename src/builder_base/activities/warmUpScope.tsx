import type { AppModel } from '../models/AppModel';
import { AppModelContext } from '../models/AppModelContext';
import { ScreenThemeContext } from '../widgets/ScreenThemeContext';
import type { BaseActivityModel } from './BaseActivityModel';
import type { WarmUpScope } from './ScreenKind';

/** What the warm-up of a screen of `model` draws with: what its page will give it. */
export function warmUpScopeFor(
  app: AppModel,
  model: BaseActivityModel,
  direction: WarmUpScope['direction'],
  signal?: AbortSignal,
): WarmUpScope {
  const theme = model.theme ?? app.theme;
  return {
    direction,
    theme,
    signal,
    inApp: (part) => (
      <AppModelContext.Provider value={app}>
        <ScreenThemeContext.Provider value={theme}>{part}</ScreenThemeContext.Provider>
      </AppModelContext.Provider>
    ),
  };
}
