import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { muiThemeFor } from '../helpers/muiTheme';
import { drawOffPage } from '../../platform/off_page';
import type { WarmUpScope, WarmUpStep } from './ScreenKind';

/**
 * Warm-up steps that draw `parts` off the page one at a time, inside what the screen's page gives
 * it and under the toolkit theme it will have; making that theme is a step of its own, the first.
 */
export function themedOffPageSteps(scope: WarmUpScope, parts: readonly ReactElement[]): WarmUpStep[] {
  let toolkitTheme: ReturnType<typeof muiThemeFor> | undefined;
  return [
    () => void (toolkitTheme = muiThemeFor(scope.theme, scope.direction)),
    ...parts.map(
      (part) => () => drawOffPage(scope.inApp(<ThemeProvider theme={toolkitTheme!}>{part}</ThemeProvider>)),
    ),
  ];
}
