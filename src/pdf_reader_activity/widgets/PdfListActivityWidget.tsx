import { useCallback, useEffect, useRef, useState } from 'react';
import { CircularProgress, Snackbar, SnackbarContent, Typography } from '@mui/material';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { ContentFailureDialog } from '../../builder_base/widgets/ContentFailureDialog';
import { useSnackbar } from '../../builder_base/widgets/useSnackbar';
import { cssTextStyle } from '../../builder_base/helpers/cssTextStyle';
import { cssColor } from '../../builder_base/models/AppTheme';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { developerLog } from '../../platform/log/developerLog';
import { PageRoute, useNavigator } from '../../platform/navigation';
import { BlocProvider, useBlocInstance, useBlocListener, useBlocState } from '../../platform/state';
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
import { createPdfCubit } from './createPdfCubit';
import { PdfDocumentList } from './PdfDocumentList';
import { PdfReaderActivityWidget } from './PdfReaderActivityWidget';
import { useScreenSize } from './useScreenSize';

const CONNECTION_RESTORED_MS = 20_000;
const ERROR_SNACKBAR_MS = 4000;

/** Each content source gets its own state holder: a screen given another source starts afresh. */
const sourceKeys = new WeakMap<AssetsListContentSource, number>();
let nextSourceKey = 1;
function keyOf(source: AssetsListContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

export interface PdfListActivityWidgetProps {
  model: PdfReaderModel;
  /** Makes the list's state holder; tests give one over their own repository. */
  createCubit?: (source: AssetsListContentSource) => PdfCubit;
}

/** The PDF activity: its documents as a list, or straight into the reader when there is one. */
export default function PdfListActivityWidget({ model, createCubit = createPdfCubit }: PdfListActivityWidgetProps) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <BlocProvider key={keyOf(model.contentSource)} type={PdfCubit} create={() => createCubit(model.contentSource)}>
          <PdfListBody model={model} />
        </BlocProvider>
      }
    />
  );
}

function PdfListBody({ model }: { model: PdfReaderModel }) {
  const cubit = useBlocInstance(PdfCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const screen = useScreenSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [errorMessage, setErrorMessage] = useState<{ id: number; text: string } | null>(null);

  useBlocListener(cubit, (s: PdfState) => {
    if (s instanceof PdfRefreshLoading) {
      scrollRef.current?.scrollTo({ top: 0 });
    } else if (s instanceof PdfSingleDocumentLoaded) {
      void navigator.pushReplacement(new PageRoute(() => <PdfReaderActivityWidget model={model} doc={s.doc} />));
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

  const open = (doc: PdfDocModel) =>
    void navigator.push(
      new PageRoute(() => <PdfReaderActivityWidget model={model.copyWith({ appBarLeadingType: 'backButton' })} doc={doc} />),
    );

  return (
    <>
      <ListStateView
        state={state}
        scrollRef={scrollRef}
        onRetry={() => void cubit.loadPdfFiles({ height: window.innerHeight })}
        onOpen={open}
        onRefresh={() => cubit.refreshPdfFiles()}
        onPaginationTriggered={onPaginationTriggered}
      />
      <ErrorSnackbar message={errorMessage} onClose={() => setErrorMessage(null)} />
    </>
  );
}

function ListStateView(props: {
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

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A failed next page: the message in the title style, in the colour scheme's error colours. */
function ErrorSnackbar({ message, onClose }: { message: { id: number; text: string } | null; onClose: () => void }) {
  const app = useAppModel();
  const scheme = app.theme.colorScheme;
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={ERROR_SNACKBAR_MS}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, transform: 'none' }}
    >
      <SnackbarContent
        message={message?.text}
        sx={{
          ...cssTextStyle(app.theme.textTheme.titleMedium),
          width: '100%',
          backgroundColor: cssColor(scheme.error),
          color: cssColor(scheme.onError),
        }}
      />
    </Snackbar>
  );
}
