import { Button, Typography } from '@mui/material';
import type { AboutModel } from '../models/AboutModel';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { cssColor, withOpacity } from '../../builder_base/models/AppTheme';
import { useAppThemeOf } from '../../builder_base/widgets/ScreenThemeContext';
import { launchExternalUrl } from '../../builder_base/helpers/launchExternalUrl';

const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
const flex = (weight: number) => <div style={{ flex: weight }} />;

/** The button to the publisher's page, in the secondary colour. */
export function PublisherButton({ url }: { url: string }) {
  const scheme = useAppThemeOf().colorScheme;
  const secondary = cssColor(scheme.secondary);
  return (
    <Button
      // A failure to open reaches crash reporting as an uncaught error; the screen stays as it is.
      onClick={() => void launchExternalUrl(url)}
      sx={{
        color: secondary,
        backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
        border: `1px solid ${secondary}`,
        borderRadius: '9999px',
        padding: '20px 40px',
        flex: 'none',
        '&:hover': { backgroundColor: cssColor(withOpacity(scheme.secondary, 0.32)) },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}

function TopArea({ model }: { model: AboutModel }) {
  const app = useAppModel();
  const scheme = useAppThemeOf().colorScheme;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {gap(32)}
      <Typography variant="overline" component="p" sx={{ m: 0 }}>
        VERSION {app.builderVersion} / {app.appVersion}
      </Typography>
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        sx={{ m: 0, px: 2, pb: 2, textAlign: 'center', color: cssColor(scheme.onBackground) }}
      >
        {app.appTitle}
      </Typography>
      {gap(4)}
      <Typography variant="h5" component="p" sx={{ m: 0, px: 2, pb: 2, textAlign: 'center' }}>
        {model.publisherName}
      </Typography>
      {flex(1)}
      {gap(8)}
      <PublisherButton url={model.publisherPageUrl} />
      {gap(16)}
      <Typography variant="body2" component="p" sx={{ m: 0, px: 2 }}>
        {''}
      </Typography>
      {gap(32)}
      {flex(3)}
      {flex(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

/** What the screen shows below its app bar. */
export function AboutBody({ model }: { model: AboutModel }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <div className="always-visible-scrollbar" data-testid="about-scroll" style={{ flex: 1, minHeight: 0 }}>
        <TopArea model={model} />
      </div>
    </div>
  );
}
