/*
 * Frames one document as a reader page and picks what its body shows. The outer component owns the
 * find flag, because an app bar action sets it and the find field in the body clears it, and it
 * holds a claim on the document while mounted. The body turns the cubit's state into a spinner, an
 * error text, an empty-book text or the viewer with its bars. The viewer, the find field and the
 * zoom buttons share one viewer controller, taken from the cubit's own controller, which drives
 * the page navigation.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { CircularProgress, ThemeProvider, Typography, alpha, createTheme, useTheme } from '@mui/material';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { PdfViewer } from '../../platform/pdf';
import { PdfViewerController } from '../../platform/pdf';
import { useRoute } from '../../platform/navigation';
import { openStoredState } from '../../platform/preferences';
import { BlocProvider, useBlocInstance, useBlocState } from '../../platform/state';
import { readerViewOptions } from '../cubit/ReaderView';
import { pdfFailureTexts } from '../helpers/pdfFailureTexts';
import { readerTexts, type ReaderTexts } from '../helpers/readerTexts';
import { FindBar } from './FindBar';
import { FindInBookButton } from './FindInBookButton';
import { PdfReaderCubit } from '../cubit/PdfReaderCubit';
import { InitialState, VerticalModePageRenderedState } from '../cubit/PdfReaderState';
import type { PdfDocModel } from '../models/PdfDocModel';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { BottomNavigation } from './BottomNavigation';
import { SharePdfButton } from './SharePdfButton';
import { ZoomButton } from './ZoomControls';
import { Centred } from '../../builder_base/widgets/Centred';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';

/** Height of the bottom bar, which the last page can scroll clear of. */
const BAR_HEIGHT = 52;

/** One document, all pages in a vertical scroll, with page navigation, finding and sharing. */
export function PdfReaderActivityWidget({ model, doc }: { model: PdfReaderModel; doc: PdfDocModel }) {
  // A ref rather than state: the share action asks for it after the bytes have arrived and needs
  // the value of that moment, not of the render that built the button.
  const shown = useRef(true);
  const [finding, setFinding] = useState(false);
  const texts = useMemo(readerTexts, []);
  // Each retain is matched by one release of the same document, also when `doc` changes under a
  // mounted reader. The flag is set again here because the cleanup of an earlier run leaves it
  // false.
  useEffect(() => {
    shown.current = true;
    doc.document.retain();
    return () => {
      shown.current = false;
      doc.document.release();
    };
  }, [doc]);
  const hasPages = doc.document.pagesCount > 0;
  // The framed model stays the same object until one of its inputs changes, so opening the find
  // field does not rebuild the app bar actions. Share comes first, then find, then the model's
  // own; a document with no pages gets no find action.
  const framed = useMemo(() => {
    const own = [SharePdfButton(doc, () => shown.current)];
    if (hasPages) own.push(FindInBookButton(texts, () => setFinding(true)));
    return model.copyWith({ appBarActions: [...own, ...model.appBarActions] });
  }, [model, doc, hasPages, texts]);
  return (
    <BaseActivityWidget
      model={framed}
      body={
        <ReaderTheme>
          <BlocProvider
            type={PdfReaderCubit}
            create={() =>
              new PdfReaderCubit(doc.document, undefined, openStoredState(readerViewOptions(doc.storageKey)))
            }
          >
            <ReaderBody doc={doc} texts={texts} finding={finding} onCloseFind={() => setFinding(false)} />
          </BlocProvider>
        </ReaderTheme>
      }
    />
  );
}

/** Icons in the on-primary colour; disabled ones at 38 % of it. */
export function ReaderTheme({ children }: { children: React.ReactNode }) {
  const outer = useTheme();
  // Merges just the two action colours into the surrounding theme, so everything else is
  // inherited. It is built again only when that theme changes.
  const theme = useMemo(() => {
    const onPrimary = outer.palette.primary.contrastText;
    return createTheme(outer, {
      palette: { action: { active: onPrimary, disabled: alpha(onPrimary, 0.38) } },
    });
  }, [outer]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** While the find field is open, back (the app bar's, the system's) closes it instead of the book. */
function useBackClosesFind(open: boolean, close: () => void) {
  const route = useRoute();
  // Callers pass a new `close` function on each render. Reading it through a ref lets the effect
  // below depend on `open` and `route` alone, so the route's handler is not swapped on each
  // redraw.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open || !route) return;
    // The handler found on the route is kept and put back when the field closes or the reader goes
    // away; without that, back would go on being refused.
    const previous = route.willPop;
    route.willPop = () => {
      closeRef.current();
      return false;
    };
    return () => {
      route.willPop = previous;
    };
  }, [open, route]);
}

/**
 * The hooks run before the first early return, as React needs the same hooks on each render. The
 * order of the checks matters: loading, then failure, then an empty document, then the viewer.
 */
function ReaderBody({
  doc,
  texts,
  finding,
  onCloseFind,
}: {
  doc: PdfDocModel;
  texts: ReaderTexts;
  finding: boolean;
  onCloseFind: () => void;
}) {
  const cubit = useBlocInstance(PdfReaderCubit);
  const state = useBlocState(cubit);
  // Set by the viewer's `onError` and not cleared again, so the error text stays until this
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  const names = useAccessibleNames();
  useBackClosesFind(finding, onCloseFind);
  // The flag lives on the document, outside React; subscribing lets the notice appear above the
  // pages after they are already on screen.
  const missing = useSyncExternalStore(
    (onChange) => doc.document.onMissingResource(onChange),
    () => doc.document.missingResource,
  );
  if (state instanceof InitialState) return <ReaderLoading />;
  const viewer = cubit.pdfController.viewerController;
  // Besides catching other states, the `instanceof` checks narrow the types: below this point
  // `viewer` is a `PdfViewerController`, which the find field and zoom buttons require.
  if (
    !(state instanceof VerticalModePageRenderedState) ||
    !(viewer instanceof PdfViewerController) ||
    failed
  ) {
    return <CriticalError />;
  }
  if (doc.document.pagesCount === 0) {
    // Nothing to show or move between: no viewer, no page controls.
    return (
      <Centred>
        <Typography role="status" dir="auto" sx={{ px: 3, textAlign: 'center' }}>
          {texts.noPages}
        </Typography>
      </Centred>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {finding ? <FindBar controller={viewer} texts={texts} onClose={onCloseFind} /> : null}
      {missing ? (
        <Typography
          role="status"
          dir="auto"
          variant="body2"
          sx={{ flexShrink: 0, px: 2, py: 1, bgcolor: '#fff3cd', color: '#5c4400', textAlign: 'center' }}
        >
          {texts.missingResource}
        </Typography>
      ) : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PdfViewer
          document={doc.document}
          controller={viewer}
          bottomInset={BAR_HEIGHT}
          pageFailureText={pdfFailureTexts.page}
          pageName={names.page}
          onError={() => setFailed(true)}
        />
        {/* The zoom buttons sit in the bar beside the page buttons, never over the pages. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#fff',
            boxShadow: '0 -1px 3px rgba(0,0,0,0.12)',
          }}
        >
          <ZoomButton controller={viewer} kind="out" />
          <div style={{ position: 'relative', flex: 1, height: '100%' }}>
            <BottomNavigation controller={cubit.pdfController} pagesCount={doc.document.pagesCount} />
          </div>
          <ZoomButton controller={viewer} kind="in" />
        </div>
      </div>
    </div>
  );
}

/** The reader's first frame, while the book opens. */
export function ReaderLoading() {
  const names = useAccessibleNames();
  return (
    <Centred>
      <CircularProgress aria-label={names.loadingDocument} />
    </Centred>
  );
}

function CriticalError() {
  return (
    <Centred>
      <Typography>{pdfFailureTexts.reader}</Typography>
    </Centred>
  );
}
