import { Button } from '@mui/material';
import { PopupRoute, useNavigator } from '../../platform/navigation';
import type { PdfController } from '../cubit/PdfController';
import { GoToPageDialog } from './GoToPageDialog';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';
import { FIXED_TEXT_LANG } from '../../builder_base/models/AccessibleNames';

/**
 * The reader's bar: previous page, the page label that opens the go-to-page dialog, next page.
 * The bar follows the writing direction, so in a right-to-left layout previous is on the right and
 * its "<" (a mirrored character) points right, as the screen's back arrow does.
 */
export function BottomNavigation({
  controller,
  pagesCount,
}: {
  controller: PdfController;
  pagesCount: number;
}) {
  const navigator = useNavigator();
  const names = useAccessibleNames();
  const openDialog = () =>
    void navigator.push(
      new PopupRoute<void>((close) => (
        <GoToPageDialog
          pagesCount={pagesCount}
          close={() => close()}
          onSelect={(n) => void controller.goToPage(n)}
        />
      )),
    );
  return (
    <div
      role="navigation"
      aria-label={names.pages}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#fff',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '8px 0',
        boxShadow: '0 -1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <Button
        variant="contained"
        aria-label={names.previousPage}
        onClick={() => controller.showPreviousPage()}
      >
        {'<'}
      </Button>
      <Button
        variant="contained"
        lang={FIXED_TEXT_LANG}
        dir="ltr"
        sx={{ textTransform: 'none' }}
        onClick={openDialog}
      >
        {`page ${controller.currentPage} of ${pagesCount}`}
      </Button>
      <Button variant="contained" aria-label={names.nextPage} onClick={() => controller.showNextPage()}>
        {'>'}
      </Button>
    </div>
  );
}
