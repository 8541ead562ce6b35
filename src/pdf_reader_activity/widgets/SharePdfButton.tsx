import { IconButton, Tooltip } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import { PdfShareHelper } from '../../builder_base/helpers/PdfShareHelper';
import { reportError } from '../../builder_base/services/crash_reporting/reportError';
import { debugPrint } from '../../platform/log';
import type { PdfDocModel } from '../models/PdfDocModel';
import { FIXED_TEXT_LANG } from '../../builder_base/models/AccessibleNames';

const PLACE = 'pdf_reader_activity';

/**
 * Hands the document's file to the share sheet. Failures are reported, never shown: the user
 * has the document on screen either way.
 */
async function sharePdf(doc: PdfDocModel, place: string, isShown: () => boolean): Promise<void> {
  try {
    const bytes = await doc.getBytes();
    if (!isShown()) return;
    await PdfShareHelper.sharePdf(bytes, doc.title);
  } catch (e) {
    debugPrint(String(e));
    void reportError(e, { Share_PDF_button: place });
  }
}

function _SharePdfIconButton(props: { doc: PdfDocModel; place: string; isShown: () => boolean }) {
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        lang={FIXED_TEXT_LANG}
        // A 48-unit tap, beside the reader's other actions.
        sx={{ width: 48, height: 48 }}
        onClick={() => void sharePdf(props.doc, props.place, props.isShown)}
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The reader's share action: an icon in the app bar and a "Share" entry in the overflow menu. */
export function SharePdfButton(doc: PdfDocModel, isShown: () => boolean): AppBarAction {
  return {
    key: 'share_pdf',
    iconControl: () => <_SharePdfIconButton doc={doc} place={PLACE} isShown={isShown} />,
    menuItem: { label: 'Share', value: () => void sharePdf(doc, PLACE, isShown) },
  };
}
