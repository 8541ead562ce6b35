import { Button } from '@mui/material';
import { PopupRoute, useNavigator } from '../../platform/navigation';
import type { PdfController } from '../cubit/PdfController';
import { GoToPageDialog } from './GoToPageDialog';

/** The reader's bar: previous page, the page label that opens the go-to-page dialog, next page. */
export function BottomNavigation({
  controller,
  pagesCount,
}: {
  controller: PdfController;
  pagesCount: number;
}) {
  const navigator = useNavigator();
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
      dir="ltr"
      aria-label="Pages"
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
      <Button variant="contained" onClick={() => controller.showPreviousPage()}>
        {'<'}
      </Button>
      <Button variant="contained" sx={{ textTransform: 'none' }} onClick={openDialog}>
        {`page ${controller.currentPage} of ${pagesCount}`}
      </Button>
      <Button variant="contained" onClick={() => controller.showNextPage()}>
        {'>'}
      </Button>
    </div>
  );
}
