import { SnackbarQueue, type SnackbarOptions } from './SnackbarQueue';

export interface Snackbar {
  show(message: string, options?: SnackbarOptions): void;
}

const snackbar: Snackbar = {
  show: (message, options) => SnackbarQueue.instance.show(message, options),
};

/**
 * Snack bars for any screen, from any component (also one above its own frame):
 *
 *   const snackbar = useSnackbar();
 *   snackbar.show('Network connection restored', { duration: 20000 });
 *   snackbar.show('Could not open the file', { action: { label: 'Retry', onPress: retry } });
 *
 * Messages queue app-wide and show one at a time at the foot of the current page, above the
 * banner strip. Outside React, `SnackbarQueue.instance.show(...)` does the same.
 */
export function useSnackbar(): Snackbar {
  return snackbar;
}
