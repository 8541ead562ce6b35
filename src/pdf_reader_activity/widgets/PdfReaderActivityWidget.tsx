import { useEffect, useMemo, useRef, useState } from 'react';
import { CircularProgress, ThemeProvider, Typography, alpha, createTheme, useTheme } from '@mui/material';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { PdfViewer } from '../../platform/pdf';
import { PdfViewerController } from '../../platform/pdf';
import { BlocProvider, useBlocInstance, useBlocState } from '../../platform/state';
import { PdfReaderCubit } from '../cubit/PdfReaderCubit';
import { InitialState, VerticalModePageRenderedState } from '../cubit/PdfReaderState';
import type { PdfDocModel } from '../models/PdfDocModel';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { BottomNavigation } from './BottomNavigation';
import { SharePdfButton } from './SharePdfButton';
import { ZoomControls } from './ZoomControls';
import { Centred } from '../../builder_base/widgets/Centred';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';

/** Height of the bottom bar, which the last page can scroll clear of. */
const BAR_HEIGHT = 52;
/** Stands on a page the renderer cannot load or draw, so it is never just blank. */
const PAGE_FAILURE_TEXT = 'This page cannot be displayed.';

/** One document, all pages in a vertical scroll, with page navigation and sharing. */
export function PdfReaderActivityWidget({ model, doc }: { model: PdfReaderModel; doc: PdfDocModel }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    doc.document.retain();
    return () => {
      shown.current = false;
      doc.document.release();
    };
  }, [doc]);
  const framed = useMemo(
    () =>
      model.copyWith({ appBarActions: [SharePdfButton(doc, () => shown.current), ...model.appBarActions] }),
    [model, doc],
  );
  return (
    <BaseActivityWidget
      model={framed}
      body={
        <ReaderTheme>
          <BlocProvider type={PdfReaderCubit} create={() => new PdfReaderCubit(doc.document)}>
            <ReaderBody doc={doc} />
          </BlocProvider>
        </ReaderTheme>
      }
    />
  );
}

/** Icons in the on-primary colour; disabled ones at 38 % of it. */
function ReaderTheme({ children }: { children: React.ReactNode }) {
  const outer = useTheme();
  const theme = useMemo(() => {
    const onPrimary = outer.palette.primary.contrastText;
    return createTheme(outer, {
      palette: { action: { active: onPrimary, disabled: alpha(onPrimary, 0.38) } },
    });
  }, [outer]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function ReaderBody({ doc }: { doc: PdfDocModel }) {
  const cubit = useBlocInstance(PdfReaderCubit);
  const state = useBlocState(cubit);
  const [failed, setFailed] = useState(false);
  const names = useAccessibleNames();
  if (state instanceof InitialState) {
    return (
      <Centred>
        <CircularProgress aria-label={names.loadingDocument} />
      </Centred>
    );
  }
  const viewer = cubit.pdfController.viewerController;
  if (
    !(state instanceof VerticalModePageRenderedState) ||
    !(viewer instanceof PdfViewerController) ||
    failed
  ) {
    return <CriticalError />;
  }
  return (
    <>
      <PdfViewer
        document={doc.document}
        controller={viewer}
        bottomInset={BAR_HEIGHT}
        pageFailureText={PAGE_FAILURE_TEXT}
        pageName={names.page}
        onError={() => setFailed(true)}
      />
      <ZoomControls controller={viewer} />
      <BottomNavigation controller={cubit.pdfController} pagesCount={doc.document.pagesCount} />
    </>
  );
}

function CriticalError() {
  return (
    <Centred>
      <Typography>Critical Error</Typography>
    </Centred>
  );
}
