import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppTheme } from '../models/AppTheme';
import { muiThemeFor } from '../helpers/muiTheme';
import { drawOffPage } from '../../platform/off_page';
import type { WarmUpScope, WarmUpStep } from './screenCode';

/**
 * Warm-up steps that draw `parts` off the page one at a time, under the toolkit theme a screen of
 * `theme` will have; making that theme is a step of its own, the first.
 */
export function themedOffPageSteps(
  theme: AppTheme,
  scope: WarmUpScope,
  parts: readonly ReactElement[],
): WarmUpStep[] {
  let toolkitTheme: ReturnType<typeof muiThemeFor> | undefined;
  return [
    () => void (toolkitTheme = muiThemeFor(theme, scope.direction)),
    ...parts.map((part) => () => drawOffPage(<ThemeProvider theme={toolkitTheme!}>{part}</ThemeProvider>)),
  ];
}
