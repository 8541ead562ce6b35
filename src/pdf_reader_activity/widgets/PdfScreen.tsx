import { useEffect, useState } from 'react';
import { AssetBundle } from '../../platform/files/AssetBundle';
import { preloadPdfRenderer } from '../../platform/pdf/preloadPdfRenderer';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { PdfAssetPrefetch } from '../repositories/PdfAssetPrefetch';

type ListWidget = typeof import('./PdfListActivityWidget').default;

let loaded: ListWidget | undefined;
let loading: Promise<ListWidget> | undefined;

function loadListWidget(): Promise<ListWidget> {
  loading ??= import('./PdfListActivityWidget').then((m) => (loaded = m.default));
  loading.catch(() => {
    // Not fetched (offline before the service worker has it): the next visit tries again.
    loading = undefined;
  });
  return loading;
}

const assets = new AssetBundle();

/**
 * The PDF activity's screen. Opening it starts everything the first page needs at once: the
 * screen's code, the renderer and its worker, and the first files. The code is waited for without
 * suspense, so the page it replaces is never blanked and the screen shows as soon as it arrives.
 */
export function PdfScreen({ model }: { model: PdfReaderModel }) {
  const [prefetch] = useState(() => {
    void loadListWidget().catch(() => undefined);
    preloadPdfRenderer();
    const files = new PdfAssetPrefetch((path) => assets.load(path));
    files.startFirstPage(model.contentSource, window.innerHeight);
    return files;
  });
  const [Widget, setWidget] = useState(() => loaded);
  useEffect(() => {
    if (Widget) return;
    let live = true;
    loadListWidget().then(
      (w) => live && setWidget(() => w),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Widget]);
  useEffect(() => () => prefetch.clear(), [prefetch]);
  return Widget ? <Widget model={model} prefetch={prefetch} /> : null;
}
