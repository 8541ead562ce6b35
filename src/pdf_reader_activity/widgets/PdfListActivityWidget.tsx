import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { identityKey } from '../../builder_base/helpers/identityKey';
import { useServiceSettings } from '../../builder_base/models/ServiceSettingsContext';
import { BlocProvider } from '../../platform/state';
import { PdfCubit } from '../cubit/PdfCubit';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import type { PdfAssetPrefetch } from '../repositories/PdfAssetPrefetch';
import { createPdfCubit } from './createPdfCubit';
import { PdfListView } from './PdfListView';

export interface PdfListActivityWidgetProps {
  model: PdfReaderModel;
  /** The first page's files, already on their way. */
  prefetch?: PdfAssetPrefetch;
  /** Makes the list's state holder; tests give one over their own repository. */
  createCubit?: (source: AssetsListContentSource, prefetch?: PdfAssetPrefetch, probeUrl?: string) => PdfCubit;
}

/** The PDF activity: its documents as a list, or straight into the reader when there is one. */
export default function PdfListActivityWidget({
  model,
  prefetch,
  createCubit = createPdfCubit,
}: PdfListActivityWidgetProps) {
  const { probeUrl } = useServiceSettings();
  return (
    <BaseActivityWidget
      model={model}
      body={
        <BlocProvider
          key={identityKey(model.contentSource)}
          type={PdfCubit}
          create={() => createCubit(model.contentSource, prefetch, probeUrl)}
        >
          <PdfListView model={model} />
        </BlocProvider>
      }
    />
  );
}
