import { fileForSharing, share, type ShareOutcome } from '../../platform/share';
import { TemporaryDirectory } from '../../platform/files';
import { SnackbarQueue } from '../widgets/SnackbarQueue';
import { SHARING_UNAVAILABLE } from './ShareHelper';

const PDF_TYPE = 'application/pdf';

/** Shares a PDF as a file. Where the device cannot share files, the user is told so. */
export const PdfShareHelper = {
  /**
   * Writes the PDF into the temporary directory under `fileName` and shares that one file.
   * Fails when the file cannot be written; the caller reports that.
   */
  async sharePdf(bytes: Uint8Array | Blob, fileName: string): Promise<ShareOutcome> {
    // The name stays one file inside the directory, whatever the title holds.
    const safeName = fileName.replace(/[/\\]/g, '_').replace(/^\.+$/, '_') || 'document.pdf';
    const path = TemporaryDirectory.instance.writeFile(safeName, bytes, PDF_TYPE);
    // The file just written: shared from the directory's copy, so the bytes are not copied again.
    const file = fileForSharing(TemporaryDirectory.instance.readFile(path)!, safeName, PDF_TYPE);
    const outcome = await share({ files: [file], subject: 'Shared PDF file', text: 'Sharing PDF file' });
    if (outcome === 'unavailable') SnackbarQueue.instance.show(SHARING_UNAVAILABLE);
    return outcome;
  },
};
