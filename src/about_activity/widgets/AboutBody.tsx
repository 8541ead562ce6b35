import type { CSSProperties, ReactNode } from 'react';
import { useTheme, type TypographyVariant } from '@mui/material/styles';
import type { AboutModel } from '../models/AboutModel';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { cssColor, withOpacity } from '../../builder_base/models/AppTheme';
import { useAppThemeOf } from '../../builder_base/widgets/ScreenThemeContext';
import { launchExternalUrl } from '../../builder_base/helpers/launchExternalUrl';
import '../../builder_base/widgets/tapFeedback.css';

/**
 * A line of text in one of the page theme's type styles, as a plain element: the screen's first
 * visit does not make and serialise a styled component for each line of it.
 */
function Text({
  as: Tag,
  variant,
  style,
  children,
}: {
  as: 'p' | 'h2';
  variant: TypographyVariant;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const type = useTheme().typography[variant];
  return <Tag style={{ margin: 0, ...type, ...style }}>{children}</Tag>;
}

const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
const flex = (weight: number) => <div style={{ flex: weight }} />;

/**
 * The button to the publisher's page, in the secondary colour: a stadium with a border and a wash
 * of that colour. Plain markup and the shared feedback style, like the app bar's buttons: a first
 * visit makes no styled component for it.
 */
export function PublisherButton({ url }: { url: string }) {
  const scheme = useAppThemeOf().colorScheme;
  const label = useTheme().typography.button;
  const secondary = cssColor(scheme.secondary);
  return (
    <button
      type="button"
      className="stadium-text-button tap-feedback"
      // A failure to open reaches crash reporting as an uncaught error; the screen stays as it is.
      onClick={() => void launchExternalUrl(url)}
      style={{
        ...label,
        color: secondary,
        backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
        border: `1px solid ${secondary}`,
        padding: '20px 40px',
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </button>
  );
}

function TopArea({ model }: { model: AboutModel }) {
  const app = useAppModel();
  const scheme = useAppThemeOf().colorScheme;
  // The space around the lines: the theme's spacing of 2.
  const space = useTheme().spacing(2);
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
      <Text as="p" variant="overline">
        VERSION {app.builderVersion} / {app.appVersion}
      </Text>
      {gap(24)}
      <Text
        as="h2"
        variant="h4"
        style={{
          padding: `0 ${space} ${space}`,
          textAlign: 'center',
          color: cssColor(scheme.onBackground),
        }}
      >
        {app.appTitle}
      </Text>
      {gap(4)}
      <Text as="p" variant="h5" style={{ padding: `0 ${space} ${space}`, textAlign: 'center' }}>
        {model.publisherName}
      </Text>
      {flex(1)}
      {gap(8)}
      <PublisherButton url={model.publisherPageUrl} />
      {gap(16)}
      <Text as="p" variant="body2" style={{ padding: `0 ${space}` }}>
        {''}
      </Text>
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
