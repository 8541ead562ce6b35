import { useCallback, useEffect, useRef, useState } from 'react';
import { CircularProgress, Snackbar, SnackbarContent, Typography, useTheme } from '@mui/material';
import { Centred } from '../../builder_base/widgets/Centred';
import { ContentFailureDialog } from '../../builder_base/widgets/ContentFailureDialog';
import { useSnackbar } from '../../builder_base/widgets/useSnackbar';
import { developerLog } from '../../platform/log';
import { PageRoute, useNavigator } from '../../platform/navigation';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state';
import { PdfCubit } from '../cubit/PdfCubit';
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfInitial,
  PdfLoadingList,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from '../cubit/PdfState';
import type { PdfDocModel } from '../models/PdfDocModel';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { PdfDocumentList } from './PdfDocumentList';
import { PdfReaderActivityWidget } from './PdfReaderActivityWidget';
import { screenSize, useScreenSize } from '../../platform/screen';

const CONNECTION_RESTORED_MS = 20_000;
const ERROR_SNACKBAR_MS = 4000;

/**
 * The list screen's body over the provided `PdfCubit`: loads on first draw and whenever the
 * screen's size changes, draws the state, and acts on states that call for it.
 */
export function PdfListView({ model }: { model: PdfReaderModel }) {
  const cubit = useBlocInstance(PdfCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const screen = useScreenSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [errorMessage, setErrorMessage] = useState<{ id: number; text: string } | null>(null);

  useBlocListener(cubit, (s: PdfState) => {
    if (s instanceof PdfRefreshLoading) {
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    } else if (s instanceof PdfSingleDocumentLoaded) {
      void navigator.pushReplacement(
        new PageRoute(() => <PdfReaderActivityWidget model={model} doc={s.doc} />),
      );
    } else if (s instanceof PdfNextPageError) {
      setErrorMessage({ id: Date.now(), text: s.message });
    } else if (s instanceof PdfConnectionRestored) {
      snackbar.show('Network connection restored', {
        duration: CONNECTION_RESTORED_MS,
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPdfFiles() },
      });
    }
  });

  // A change of the screen's size reloads from page 0 with a page size to match.
  const { height } = screen;
  useEffect(() => {
    void cubit.loadPdfFiles({ height });
  }, [cubit, height]);

  const onPaginationTriggered = useCallback(() => {
    developerLog('onPaginationTriggered', 'PdfListActivityWidget');
    void cubit.nextPage();
  }, [cubit]);

  const open = (doc: PdfDocModel) => {
    // Made once per opening: the route is rebuilt on every change of the navigator's stack.
    const readerModel = model.copyWith({ appBarLeadingType: 'backButton' });
    void navigator.push(new PageRoute(() => <PdfReaderActivityWidget model={readerModel} doc={doc} />));
  };

  return (
    <>
      <ListStateView
        state={state}
        scrollRef={scrollRef}
        onRetry={() => void cubit.loadPdfFiles({ height: screenSize().height })}
        onOpen={open}
        onRefresh={() => cubit.refreshPdfFiles()}
        onPaginationTriggered={onPaginationTriggered}
      />
      <ErrorSnackbar message={errorMessage} onClose={() => setErrorMessage(null)} />
    </>
  );
}

/** The list screen's body for a state of the list. */
export function ListStateView(props: {
  state: PdfState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  onRetry: () => void;
  onOpen: (doc: PdfDocModel) => void;
  onRefresh: () => Promise<void>;
  onPaginationTriggered: () => void;
}) {
  const { state } = props;
  if (state instanceof PdfInitial || state instanceof PdfSingleDocumentLoaded) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  if (state instanceof PdfLoadingList) {
    return (
      <Centred>
        <Typography>Loading pdf documents</Typography>
        <div style={{ height: 10 }} />
        <CircularProgress />
      </Centred>
    );
  }
  if (state instanceof PdfFailure) {
    return <ContentFailureDialog message={state.title} detail={state.message} onRetry={props.onRetry} />;
  }
  return (
    <PdfDocumentList
      docs={state.documents}
      loadingMore={state instanceof PdfNextPageLoading}
      scrollRef={props.scrollRef}
      onOpen={props.onOpen}
      onRefresh={props.onRefresh}
      onPaginationTriggered={props.onPaginationTriggered}
    />
  );
}

/** A failed next page: the message in the title style, in the colour scheme's error colours. */
function ErrorSnackbar({
  message,
  onClose,
}: {
  message: { id: number; text: string } | null;
  onClose: () => void;
}) {
  const theme = useTheme();
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={ERROR_SNACKBAR_MS}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, transform: 'none' }}
    >
      <SnackbarContent
        role="alert"
        message={message ? <bdi>{message.text}</bdi> : undefined}
        sx={{
          // The medium title style: 16 units, medium weight.
          ...theme.typography.subtitle1,
          fontWeight: 500,
          width: '100%',
          backgroundColor: theme.palette.error.main,
          color: theme.palette.error.contrastText,
        }}
      />
    </Snackbar>
  );
}
