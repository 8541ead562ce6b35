import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { identityKey } from '../../builder_base/helpers/identityKey';
import { useServiceSettings } from '../../builder_base/models/ServiceSettingsContext';
import { PopupRoute, useNavigator } from '../../platform/navigation';
import type { PasswordPrompt } from '../../platform/pdf';
import { BlocProvider } from '../../platform/state';
import { readerTexts } from '../helpers/readerTexts';
import { PasswordDialog } from './PasswordDialog';
import { PdfCubit } from '../cubit/PdfCubit';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import type { PdfAssetPrefetch } from '../repositories/PdfAssetPrefetch';
import { createPdfCubit } from './createPdfCubit';
import { PdfListView } from './PdfListView';

export { warmUpPdfScreen as warmUpSteps } from './warmUpPdfScreen';

export interface PdfListActivityWidgetProps {
  model: PdfReaderModel;
  /** The first page's files, already on their way. */
  prefetch?: PdfAssetPrefetch;
  /** Makes the list's state holder; tests give one over their own repository. */
  createCubit?: (
    source: AssetsListContentSource,
    prefetch?: PdfAssetPrefetch,
    probeUrl?: string,
    locked?: { askPassword: PasswordPrompt; texts: { title: string; message: string } },
  ) => PdfCubit;
}

/** The PDF activity: its documents as a list, or straight into the reader when there is one. */
export default function PdfListActivityWidget({
  model,
  prefetch,
  createCubit = createPdfCubit,
}: PdfListActivityWidgetProps) {
  const { probeUrl } = useServiceSettings();
  const navigator = useNavigator();
  // A locked book asks over the screen; back or a tap beside the dialog gives up like "Cancel".
  const askPassword: PasswordPrompt = async (wrong) => {
    const texts = readerTexts();
    const answer = await navigator.push(
      new PopupRoute<string | null>((close) => <PasswordDialog texts={texts} wrong={wrong} close={close} />),
    );
    return answer ?? null;
  };
  return (
    <BaseActivityWidget
      model={model}
      body={
        <BlocProvider
          key={identityKey(model.contentSource)}
          type={PdfCubit}
          create={() => {
            const texts = readerTexts();
            return createCubit(model.contentSource, prefetch, probeUrl, {
              askPassword,
              texts: { title: texts.lockedTitle, message: texts.lockedMessage },
            });
          }}
        >
          <PdfListView model={model} />
        </BlocProvider>
      }
    />
  );
}
