import type { AppModel } from '../models/AppModel';
import type { TextThemeKey } from '../models/AppTheme';
import type { BaseActivityModel } from './BaseActivityModel';
import { fontStack } from '../helpers/cssTextStyle';
import { fetchFontAhead, fetchImageAhead } from '../../platform/fetch_ahead';

/** The styles a screen's running text is drawn in (lists, About's text, the web view's notices). */
const RUNNING_TEXT: readonly TextThemeKey[] = ['bodyLarge', 'bodyMedium'];

export interface AssetFetchers {
  image(url: string): void;
  font(font: string, text: string): void;
}

const browserFetchers: AssetFetchers = { image: fetchImageAhead, font: fetchFontAhead };

/**
 * Steps that fetch what the screens draw besides their code, ahead of a first visit: the faces of
 * their running text (only those the configured titles' scripts need), then each screen's
 * background picture, the `first` screens' before the others'. The screen on show (`shown`) has
 * its own already. Each step fetches one thing, at most once.
 */
export function screenAssetSteps(
  app: AppModel,
  first: readonly BaseActivityModel[],
  shown: BaseActivityModel,
  fetchers: AssetFetchers = browserFetchers,
): Array<() => void> {
  const models = [...first, ...app.activityList.map((a) => a.model)].filter(
    (m) => m.routeName !== shown.routeName,
  );
  const text = [...new Set(models.map((m) => m.title))].join(' ');
  const fonts = new Set<string>();
  for (const m of models) {
    const theme = m.theme ?? app.theme;
    for (const key of RUNNING_TEXT) {
      const style = theme.textTheme[key];
      fonts.add(`${style.fontWeight ?? 400} 16px ${fontStack(style.fontFamily)}`);
    }
  }
  const shownPicture = shown.backgroundImage;
  const pictures = new Set(
    models.flatMap((m) =>
      m.backgroundImage && m.backgroundImage !== shownPicture ? [m.backgroundImage] : [],
    ),
  );
  return [
    ...[...fonts].map((font) => () => fetchers.font(font, text)),
    ...[...pictures].map((url) => () => fetchers.image(url)),
  ];
}
