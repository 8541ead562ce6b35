import { useTheme } from '@mui/material/styles';
import './plainSpinner.css';

/**
 * The toolkit's turning circle (40 across, in the theme's primary colour) as plain markup and a
 * style sheet: a screen that shows it for the first time makes no styled component for it.
 */
export function PlainSpinner({ label }: { label: string }) {
  const color = useTheme().palette.primary.main;
  return (
    <span role="progressbar" aria-label={label} className="plain-spinner" style={{ color }}>
      <svg viewBox="22 22 44 44" aria-hidden>
        <circle className="plain-spinner__arc" cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
