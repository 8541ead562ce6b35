import { useRef } from 'react';
import {
  Button,
  ButtonBase,
  CircularProgress,
  MenuItem,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import { useNavigator } from '../../../platform/navigation';
import { useCart } from '../../../ecommerce_utilities/cartProvider';
import { useAppModel } from '../../models/AppModelContext';
import { cssColor } from '../../models/AppTheme';
import { useAppThemeOf } from '../ScreenThemeContext';
import { showDialogWithClippath } from '../ClippedDialog';
import {
  useAppLanguageConfig,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
} from '../../services/app_language/appLanguageProviders';
import { useAsyncValue } from '../../services/app_language/useAsyncValue';
import type { AppLanguageConfig } from '../../services/app_language/AppLanguageConfig';

function LanguageWidget({ onAppBar, config }: { onAppBar: boolean; config: AppLanguageConfig }) {
  const scheme = useAppThemeOf().colorScheme;
  const color = cssColor(onAppBar ? scheme.background : scheme.primary);
  const [selected] = useAsyncValue(() => loadSelectedLanguageProvider(config));
  if (selected.status === 'loading') return <CircularProgress size={16} sx={{ color }} />;
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

/** The shop's currency control; the shop is not part of this app. */
function CountryCurrencyAppBarWidget() {
  return <span />;
}

function CurrencySelectionWidget() {
  return null;
}

function AppBarWidget({ onAppBar, config }: { onAppBar: boolean; config: AppLanguageConfig }) {
  return (
    <div
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageWidget onAppBar={onAppBar} config={config} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </div>
  );
}

function LanguageDropdownButtonWidget({ config }: { config: AppLanguageConfig }) {
  const [languages, refresh] = useAsyncValue(() => availableLanguageProvider(config));
  const cart = useCart();
  if (languages.status === 'loading') return <CircularProgress sx={{ display: 'block', mx: 'auto' }} />;
  if (languages.status === 'error') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={refresh}>
          Try load again
        </Button>
      </div>
    );
  }
  return (
    <TextField select fullWidth defaultValue="" onChange={() => void cart.state}>
      {languages.value.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function LanguageSelectionWidget({ config }: { config: AppLanguageConfig }) {
  return (
    <div
      style={{
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 8,
      }}
    >
      <Typography variant="h6">Language:</Typography>
      <div style={{ alignSelf: 'stretch' }}>
        <LanguageDropdownButtonWidget config={config} />
      </div>
    </div>
  );
}

function ContainerWidget({ config }: { config: AppLanguageConfig }) {
  return (
    <div style={{ padding: '0 32px', display: 'flex', flexDirection: 'column' }}>
      <LanguageSelectionWidget config={config} />
      <CurrencySelectionWidget />
    </div>
  );
}

/**
 * The shop's language-and-currency control in place of an app bar title; a tap opens the
 * selector panel under it. Shown only when a shop is configured.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  const config = useAppLanguageConfig();
  const navigator = useNavigator();
  const app = useAppModel();
  const theme = useAppThemeOf();
  const muiTheme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language and currency"
      onClick={() =>
        void showDialogWithClippath({
          navigator,
          anchor: ref.current!,
          app,
          theme,
          muiTheme,
          control: (close) => (
            <ButtonBase onClick={close}>
              <AppBarWidget onAppBar={false} config={config} />
            </ButtonBase>
          ),
          content: <ContainerWidget config={config} />,
        })
      }
    >
      <AppBarWidget onAppBar config={config} />
    </ButtonBase>
  );
}
