import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { muiThemeFor } from '../helpers/muiTheme';
import { drawOffPage } from '../../platform/off_page';
import type { WarmUpScope, WarmUpStep } from './ScreenKind';

/** A part whose text the screen shows as it is: laid out once, unseen, so its shapes are ready. */
export interface LaidOutPart {
  readonly laidOut: ReactElement;
}

/**
 * Warm-up steps that draw `parts` off the page one at a time, inside what the screen's page gives
 * it and under the toolkit theme it will have; making that theme is a step of its own, the first.
 * A warm-up that was stopped goes on from a later step of a fresh list, so a part makes the theme
 * itself when the first step did not run in this list.
 */
export function themedOffPageSteps(
  scope: WarmUpScope,
  parts: ReadonlyArray<ReactElement | LaidOutPart>,
): WarmUpStep[] {
  let toolkitTheme: ReturnType<typeof muiThemeFor> | undefined;
  const theme = () => (toolkitTheme ??= muiThemeFor(scope.theme, scope.direction));
  return [
    () => void theme(),
    ...parts.map((part) => {
      const layOut = 'laidOut' in part;
      const element = 'laidOut' in part ? part.laidOut : part;
      return () =>
        drawOffPage(scope.inApp(<ThemeProvider theme={theme()}>{element}</ThemeProvider>), scope.signal, {
          layOut,
        });
    }),
  ];
}
