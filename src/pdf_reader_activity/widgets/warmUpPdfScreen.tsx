import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/ScreenKind';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import { PdfInitial } from '../cubit/PdfState';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { ListStateView } from './PdfListView';
import { ReaderLoading, ReaderTheme } from './PdfReaderActivityWidget';

const nothing = () => {};

/**
 * The screen's first frames drawn off the page from its own parts, with the theme its page will
 * have: the list's spinner while the documents load, then the reader's while its book opens.
 * Nothing is opened or fetched; the viewer is not drawn.
 */
export function warmUpPdfScreen(_model: PdfReaderModel, scope: WarmUpScope): WarmUpStep[] {
  return themedOffPageSteps(scope, [
    <ListStateView
      state={new PdfInitial()}
      scrollRef={{ current: null }}
      onRetry={nothing}
      onOpen={nothing}
      onRefresh={async () => {}}
      onPaginationTriggered={nothing}
    />,
    <ReaderTheme>
      <ReaderLoading />
    </ReaderTheme>,
  ]);
}
