import { PlaceholderScreen } from '../../builder_base/activities/PlaceholderScreen';
import type { PdfReaderModel } from '../models/PdfReaderModel';

export default function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  return <PlaceholderScreen model={model} />;
}
