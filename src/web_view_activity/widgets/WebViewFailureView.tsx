import { Box, Button, Typography } from '@mui/material';
import type { NoticeReason } from '../links/PageAddress';
import { errorPageTexts } from './ErrorPageTexts';

export interface WebViewFailureViewProps {
  readonly reason: NoticeReason;
  /** Tries the failed address again (pages outside the app: opens them there). */
  readonly onAction: () => void;
}

/**
 * Drawn by the app itself when even the bundled error page cannot load (offline before the app
 * was cached): the error page's words and its one button, without a frame.
 */
export function WebViewFailureView({ reason, onAction }: WebViewFailureViewProps) {
  const { ar, en } = errorPageTexts[reason];
  return (
    <Box
      // A page that did open outside the app is news, not an alarm.
      role={reason === 'opened' ? 'status' : 'alert'}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        textAlign: 'center',
        bgcolor: '#0B141B',
        color: '#fff',
      }}
    >
      {[
        { text: ar, lang: 'ar', dir: 'rtl' as const },
        { text: en, lang: 'en', dir: 'ltr' as const },
      ].map(({ text, lang, dir }) => (
        <Box key={lang} lang={lang} dir={dir} sx={{ maxWidth: '32rem' }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 'bold', mb: 1 }}>
            {text.heading}
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-line', color: '#d6dde3' }}>{text.message}</Typography>
        </Box>
      ))}
      <Button
        variant="contained"
        onClick={onAction}
        sx={{
          minHeight: 48,
          minWidth: 48,
          px: 3,
          gap: 1,
          borderRadius: '24px',
          textTransform: 'none',
          fontSize: '1.05rem',
          fontWeight: 'bold',
          bgcolor: '#44CB60',
          color: '#0B141B',
        }}
      >
        <span lang="ar">{ar.action}</span>
        <span lang="en">{en.action}</span>
      </Button>
    </Box>
  );
}
