import type { Theme } from '@mui/material';

/**
 * The theme's surface colour laid over a solid base. Configured surfaces may be see-through; a
 * panel drawn over the cover or the controls must still read clearly.
 */
export function opaqueSurface(theme: Theme): string {
  const surface = theme.palette.background.paper;
  const base = theme.palette.mode === 'dark' ? '#16161c' : '#ffffff';
  return `linear-gradient(${surface}, ${surface}), ${base}`;
}
