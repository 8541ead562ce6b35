/*
 * Exercises the document list's cubit over the real repository and asset source, with file access,
 * connectivity, logging and error reporting replaced by fakes. Scenarios build a cubit through
 * setup, drive its public methods and then read the recorded states and fake calls. Page size
 * comes from the screen height, so the height passed to the first load decides how many files make
 * a page: 780 gives 6. Failures are injected by file path, and connectivity events are fired by
 * hand. Tests of probing and of document closing call flush first, so that promise work nobody
 * awaits can run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { AssetFileModel } from '../../content_source/AssetFileModel';
import { ConnectivityResult } from '../../platform/connectivity';
import { AssetLoadFailure } from '../../platform/files';
import { NetworkFailure } from '../../platform/http';
import { PdfDocument, PdfPasswordDeclined } from '../../platform/pdf';
import { PdfAssetsRepository, type PdfAssetAccess } from '../repositories/PdfAssetsRepository';
import { PdfCubit, type PdfCubitServices } from './PdfCubit';
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfFirstPage,
  PdfLoadingList,
  PdfNextPage,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshError,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from './PdfState';
import { flush } from '../../testing/flush';

/**
 * Only the members given here exist on the inner object, and the cast lets it stand in for a full
 * one. The destroy function resolves at once, so closing such a document needs no renderer.
 */
const fakeDocument = () =>
  new PdfDocument({ numPages: 3, loadingTask: { destroy: async () => {} } } as never);

/** A repository over `n` configured files whose opening can be made to fail. */
function setup(n: number, opts: { failOpen?: (path: string) => Error | undefined } = {}) {
  const source = new AssetsListContentSource(
    Array.from(
      { length: n },
      (_, i) => new AssetFileModel(`downloaded_assets/p/file_${i}.pdf`, `Doc ${i}.pdf`),
    ),
  );
  const opened: string[] = [];
  const access: PdfAssetAccess = {
    // The failure callback is asked again at every load, so a test can flip a flag between two
    // calls. It runs before the path is recorded, so opened lists only files that loaded.
    loadAsset: async (path) => {
      const failure = opts.failOpen?.(path);
      if (failure) throw failure;
      opened.push(path);
      return new Uint8Array([37, 80, 68, 70]);
    },
    // Every call returns a new document, so a refresh yields other instances than the load before
    // it. The tests that compare closed and open documents depend on that.
    openDocument: async () => fakeDocument(),
  };
  // Holds the listener registered last and stays undefined until the cubit starts its watch, so
  // firing a change before then does nothing. Cancelling only counts; it does not clear the
  // listener.
  let changed: ((r: ConnectivityResult) => void) | undefined;
  let cancelled = 0;
  const probe = vi.fn(async () => true);
  const services: PdfCubitServices = {
    reportError: vi.fn(),
    developerLog: vi.fn(),
    connectivity: {
      onConnectivityChanged: (l) => {
        changed = l;
        return { cancel: () => cancelled++ };
      },
      probe,
    },
    probeUrl: 'https://probe.test/204',
  };
  const cubit = new PdfCubit(new PdfAssetsRepository(source, access), services);
  const states: PdfState[] = [];
  // Subscribed before any load starts, so the recording begins with the first loading state; the
  // expected sequences do not contain the initial state.
  cubit.stream.subscribe((s) => states.push(s));
  return {
    cubit,
    states,
    services,
    opened,
    probe,
    kinds: () => states.map((s) => s.constructor.name),
    connectivityChange: (r: ConnectivityResult) => changed?.(r),
    // A function rather than a plain property, because a number copied into the returned object
    // would stay at 0 while the counter moves on.
    cancelled: () => cancelled,
  };
}

const logLines = (s: PdfCubitServices) =>
  (s.developerLog as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0] as string);

afterEach(() => vi.restoreAllMocks());

describe('PdfCubit first load', () => {
  it('one configured file: loading, then the single document; logged; nothing reported', async () => {
    const t = setup(1);
    await t.cubit.loadPdfFiles({ height: 915 });
    // The height of 915 gives a page size of 8, yet it is the number of documents returned, here
    // 1, that selects the single-document state.
    expect(t.cubit.pageSize).toBe(8);
    expect(t.kinds()).toEqual(['PdfLoadingList', 'PdfSingleDocumentLoaded']);
    const single = t.states[1] as PdfSingleDocumentLoaded;
    expect(single.doc.title).toBe('Doc 0.pdf');
    expect(logLines(t.services)[0]).toMatch(
      /^_downloadDocs response: ContentSourceResponse\{data: \[AssetPdfDoc\(.*\)\], meta: null\}$/,
    );
    expect(t.services.reportError).not.toHaveBeenCalled();
  });

  // The expected values fit whole rows of 112: 780 / 112 is about 6.96 and gives 6, 111 gives 0,
  // and 223.9 is still just short of a second row.
  it.each([
    { height: 780, want: 6 },
    { height: 111, want: 0 },
    { height: 112, want: 1 },
    { height: 223.9, want: 1 },
  ])('screen height $height gives page size $want', async ({ height, want }) => {
    const t = setup(3);
    await t.cubit.loadPdfFiles({ height });
    expect(t.cubit.pageSize).toBe(want);
  });

  it('page size 1 with several files still opens the first one directly', async () => {
    const t = setup(3);
    await t.cubit.loadPdfFiles({ height: 150 });
    expect(t.kinds()).toEqual(['PdfLoadingList', 'PdfSingleDocumentLoaded']);
    // Exactly one path shows that the page size limits what is opened: the other two configured
    // files are never loaded.
    expect(t.opened).toEqual(['downloaded_assets/p/file_0.pdf']);
  });

  // The two cases reach the failure state by different routes. With no files the load itself
  // throws, so the error is reported; with a page size of 0 the load succeeds with no documents,
  // which is not an error and is not reported.
  it.each([
    { name: 'an empty asset list', n: 0, height: 915, title: 'Error', reported: true },
    { name: 'a screen lower than 112', n: 1, height: 100, title: 'No documents found', reported: false },
  ])('$name ends in $title', async ({ n, height, title, reported }) => {
    const t = setup(n);
    await t.cubit.loadPdfFiles({ height });
    const last = t.states.at(-1) as PdfFailure;
    expect(last).toBeInstanceOf(PdfFailure);
    expect(last.title).toBe(title);
    expect((t.services.reportError as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(reported);
  });

  it.each([
    {
      name: 'a network-type failure',
      error: new TypeError('Failed to fetch'),
      state: new PdfFailure(
        'Network error',
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
      ),
      reported: false,
    },
    {
      name: 'the network failure the asset bundle throws',
      error: new NetworkFailure('Failed to fetch', false),
      state: new PdfFailure(
        'Network error',
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
      ),
      reported: false,
    },
    {
      name: 'an asset the bundle does not serve',
      error: new AssetLoadFailure('downloaded_assets/p/file_0.pdf', 404),
      state: new PdfFailure('Error', 'There was an error while trying to display pdf documents.'),
      reported: true,
    },
    {
      name: 'a general failure',
      error: new Error('Invalid PDF structure.'),
      state: new PdfFailure('Error', 'There was an error while trying to display pdf documents.'),
      reported: true,
    },
  ])('$name on the first load', async ({ error, state, reported }) => {
    const t = setup(2, { failOpen: () => error });
    await t.cubit.loadPdfFiles({ height: 915 });
    expect(t.states).toEqual([new PdfLoadingList(), state]);
    // toEqual does not compare classes, so the state's own equals is asked as well; it also tells
    // kinds apart.
    expect(t.states.at(-1)!.equals(state)).toBe(true);
    if (reported)
      expect(t.services.reportError).toHaveBeenCalledWith(error, { PDF_cubit: 'pdf_reader_activity' });
    else expect(t.services.reportError).not.toHaveBeenCalled();
    // A failed first load starts no connectivity watch, unlike a failed refresh or next page. No
    // listener was registered, so this event reaches nobody.
    t.connectivityChange(ConnectivityResult.wifi);
    expect(t.cubit.connectivitySubscription).toBeUndefined();
  });

  it('retry after a failure loads again', async () => {
    let fail = true;
    const t = setup(2, { failOpen: () => (fail ? new Error('broken') : undefined) });
    await t.cubit.loadPdfFiles({ height: 915 });
    fail = false;
    await t.cubit.loadPdfFiles({ height: 915 });
    expect(t.kinds()).toEqual(['PdfLoadingList', 'PdfFailure', 'PdfLoadingList', 'PdfFirstPage']);
  });
});

describe('PdfCubit pages', () => {
  it('three files: the first page, then a trigger whose page fails in the source; the rows stay', async () => {
    const t = setup(3);
    await t.cubit.loadPdfFiles({ height: 780 });
    expect((t.states.at(-1) as PdfFirstPage).docs).toHaveLength(3);
    // The first page held 3 of a possible 6 rows, but a short first page does not clear
    // hasNextPage, so the trigger still asks for page 1. The source has nothing there and throws.
    await t.cubit.nextPage();
    const last = t.states.at(-1) as PdfNextPageError;
    expect(t.kinds().slice(-2)).toEqual(['PdfNextPageLoading', 'PdfNextPageError']);
    expect([last.title, last.message, last.docs.length]).toEqual(['Error', 'Something went wrong', 3]);
    expect(t.services.reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Unable to upload document' }),
      { PDF_cubit: 'pdf_reader_activity' },
    );
    // The page number advances only after a successful response, so another trigger would ask for
    // page 1 again.
    expect(t.cubit.lastPage).toBe(0);
  });

  it('twelve files: the first trigger appends six and more may follow; the second fails and twelve stay', async () => {
    const t = setup(12);
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.nextPage();
    expect(t.states.at(-1)).toBeInstanceOf(PdfNextPage);
    expect(t.cubit.docs.map((d) => d.title)).toEqual(Array.from({ length: 12 }, (_, i) => `Doc ${i}.pdf`));
    // The second page is full, 6 of 6, and only a page shorter than the page size ends the paging.
    // So hasNextPage stays true although all twelve files are shown, and the next trigger fails in
    // the source.
    expect([t.cubit.lastPage, t.cubit.hasNextPage]).toEqual([1, true]);
    expect(logLines(t.services)).toContain('page token: null');
    await t.cubit.nextPage();
    expect(t.states.at(-1)).toBeInstanceOf(PdfNextPageError);
    expect(t.cubit.docs).toHaveLength(12);
    expect(t.cubit.lastPage).toBe(1);
  });

  it('seven files: the second page is short, so later triggers do nothing', async () => {
    const t = setup(7);
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.nextPage();
    // Page 1 returns one file, fewer than 6, which marks the end. The next trigger then returns
    // before emitting even a loading state, hence the unchanged count below.
    expect(t.cubit.hasNextPage).toBe(false);
    expect(t.cubit.docs).toHaveLength(7);
    const count = t.states.length;
    await t.cubit.nextPage();
    expect(t.states).toHaveLength(count);
  });

  it('a trigger while a next page is loading is ignored', async () => {
    const t = setup(12);
    await t.cubit.loadPdfFiles({ height: 780 });
    // Deliberately not awaited: the call runs synchronously up to its repository request, so the
    // loading state is already set when the second call checks for it.
    const first = t.cubit.nextPage();
    await t.cubit.nextPage();
    await first;
    expect(t.kinds().filter((k) => k === 'PdfNextPageLoading')).toHaveLength(1);
    expect(t.cubit.docs).toHaveLength(12);
  });

  it('a network-type failure of a next page is not reported and starts the connectivity watch', async () => {
    const t = setup(12, {
      // With pages of 6, file_7 belongs to page 1 (files 6 to 11). The first page therefore loads,
      // and only the next one fails.
      failOpen: (p) => (p.endsWith('file_7.pdf') ? new TypeError('Failed to fetch') : undefined),
    });
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.nextPage();
    const last = t.states.at(-1) as PdfNextPageError;
    expect([last.title, last.message, last.docs.length]).toEqual([
      'Network error',
      'Failed to load more pdf documents',
      6,
    ]);
    expect(t.services.reportError).not.toHaveBeenCalled();
    expect(t.cubit.connectivitySubscription).toBeDefined();
  });
});

describe('PdfCubit refresh and connectivity', () => {
  it('refresh reloads page 0 with the same page size', async () => {
    const t = setup(3);
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.refreshPdfFiles();
    expect(t.kinds()).toEqual(['PdfLoadingList', 'PdfFirstPage', 'PdfRefreshLoading', 'PdfFirstPage']);
    expect((t.states[2] as PdfRefreshLoading).docs).toHaveLength(3);
    expect(t.cubit.pageSize).toBe(6);
    expect(logLines(t.services).some((l) => l.startsWith('Refresh documents: [AssetPdfDoc('))).toBe(true);
  });

  it.each([
    {
      name: 'general',
      error: new Error('broken'),
      title: 'Error',
      message: 'Something went wrong',
      watch: false,
    },
    {
      name: 'network',
      error: new TypeError('Failed to fetch'),
      title: 'Network error',
      message:
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
      watch: true,
    },
  ])('a $name failure of a refresh keeps the list', async ({ error, title, message, watch }) => {
    let fail = false;
    const t = setup(3, { failOpen: () => (fail ? error : undefined) });
    await t.cubit.loadPdfFiles({ height: 780 });
    // Set only after the first load, so the refresh fails while three rows are on screen; the
    // error state must still carry them.
    fail = true;
    await t.cubit.refreshPdfFiles();
    const last = t.states.at(-1) as PdfRefreshError;
    expect(last).toBeInstanceOf(PdfRefreshError);
    expect([last.title, last.message, last.docs.length]).toEqual([title, message, 3]);
    expect(t.cubit.connectivitySubscription !== undefined).toBe(watch);
    expect((t.services.reportError as ReturnType<typeof vi.fn>).mock.calls.length).toBe(watch ? 0 : 1);
  });

  // A refresh resets lastPage to 0 before it asks for anything, so a failure has to restore it.
  // Here it returns to 1 and the next request is page 2, files 12 to 17, giving 18 distinct rows.
  // Without the restore, page 1 would be appended again and six rows would appear twice.
  it('after a failed refresh the next page follows the rows the list still shows', async () => {
    let fail = false;
    const t = setup(20, { failOpen: () => (fail ? new Error('broken') : undefined) });
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.nextPage();
    fail = true;
    await t.cubit.refreshPdfFiles();
    fail = false;
    await t.cubit.nextPage();
    const paths = t.cubit.docs.map((d) => String(d));
    expect(paths).toHaveLength(18);
    expect(new Set(paths).size).toBe(18);
  });

  it('connectivity restored: probes on Wi-Fi or mobile only, tells the screen once with the current documents', async () => {
    const t = setup(12, {
      failOpen: (p) => (p.endsWith('file_7.pdf') ? new TypeError('Failed to fetch') : undefined),
    });
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.nextPage();
    t.connectivityChange(ConnectivityResult.none);
    t.connectivityChange(ConnectivityResult.ethernet);
    expect(t.probe).not.toHaveBeenCalled();
    // The first probe answers false, so the watch must survive it and the later Wi-Fi event can
    // try again.
    t.probe.mockResolvedValueOnce(false);
    t.connectivityChange(ConnectivityResult.mobile);
    // The probe's answer is handled in a promise that the listener does not return, so the test
    // has to let it run before looking at the state.
    await flush();
    expect(t.states.at(-1)).toBeInstanceOf(PdfNextPageError);
    expect(t.cubit.connectivitySubscription).toBeDefined();
    t.connectivityChange(ConnectivityResult.wifi);
    await flush();
    expect(t.probe).toHaveBeenCalledWith('https://probe.test/204');
    const last = t.states.at(-1) as PdfConnectionRestored;
    expect(last).toBeInstanceOf(PdfConnectionRestored);
    expect(last.docs).toHaveLength(6);
    expect(t.cubit.connectivitySubscription).toBeUndefined();
    expect(t.cancelled()).toBe(1);
  });

  it('close cancels the watch, and a load finishing after close emits nothing', async () => {
    const t = setup(12, {
      failOpen: (p) => (p.endsWith('file_7.pdf') ? new TypeError('Failed to fetch') : undefined),
    });
    await t.cubit.loadPdfFiles({ height: 780 });
    await t.cubit.nextPage();
    // The refresh emits its loading state synchronously and then waits. Closing now bumps the load
    // counter, so the late response is discarded, and that loading state remains the last one.
    const pending = t.cubit.refreshPdfFiles();
    await t.cubit.close();
    await expect(pending).resolves.toBeUndefined();
    expect(t.cancelled()).toBeGreaterThanOrEqual(1);
    expect(t.states.at(-1)).toBeInstanceOf(PdfRefreshLoading);
  });

  it('documents of a load overtaken by a newer one or by the close are closed, and the newer load wins', async () => {
    const t = setup(12);
    // Both loads overlap, with page sizes 6 and 3. The second raises the load counter before the
    // first response arrives, so the first response is dropped and 3 documents remain.
    const first = t.cubit.loadPdfFiles({ height: 780 });
    const second = t.cubit.loadPdfFiles({ height: 400 });
    await Promise.all([first, second]);
    expect(t.cubit.docs).toHaveLength(3);
    expect((t.states.at(-1) as PdfFirstPage).documents).toHaveLength(3);
    const kept = t.cubit.docs.map((d) => d.document);
    const late = t.cubit.refreshPdfFiles();
    await t.cubit.close();
    await late;
    await flush();
    expect(t.cubit.docs).toEqual([]);
    expect(kept.every((d) => d.isClosed)).toBe(true);
    expect(t.states.at(-1)).toBeInstanceOf(PdfRefreshLoading);
  });

  it('documents stay open while held and close when the list lets go of them', async () => {
    await flush();
    const t = setup(3);
    await t.cubit.loadPdfFiles({ height: 780 });
    const first = t.cubit.docs.map((d) => d.document);
    await t.cubit.refreshPdfFiles();
    await flush();
    const second = t.cubit.docs.map((d) => d.document);
    expect([first.every((d) => d.isClosed), second.some((d) => d.isClosed)]).toEqual([true, false]);
    // Stands for another holder, such as an open reader. Closing the cubit releases only the
    // list's own hold, so this document stays open until the matching release, while the other two
    // close.
    second[0].retain();
    await t.cubit.close();
    await flush();
    expect(second.map((d) => d.isClosed)).toEqual([false, true, true]);
    second[0].release();
    await flush();
    expect(second[0].isClosed).toBe(true);
  });

  it('states compare by kind and fields', () => {
    const doc = new PdfSingleDocumentLoaded({ equals: () => true } as never);
    // Both states carry the same empty list, so only their kind can make them unequal.
    expect(new PdfNextPageLoading([]).equals(new PdfNextPage([]))).toBe(false);
    expect(new PdfFailure('a', 'b').equals(new PdfFailure('a', 'b'))).toBe(true);
    expect(doc.documents).toHaveLength(1);
  });
});

describe('a locked book whose password the user declined', () => {
  it('ends in the failure panel with the locked texts, unreported; "Try again" opens it anew', async () => {
    let declined = true;
    const t = setup(1, { failOpen: () => (declined ? new PdfPasswordDeclined() : undefined) });
    // Can be set after the cubit is built, because the texts are read when the failure is handled.
    t.services.lockedTexts = { title: 'Password required', message: 'This book is locked with a password.' };
    await t.cubit.loadPdfFiles({ height: 780 });
    expect(t.cubit.state).toEqual(
      new PdfFailure('Password required', 'This book is locked with a password.'),
    );
    expect(t.services.reportError).not.toHaveBeenCalled();
    declined = false;
    await t.cubit.loadPdfFiles({ height: 780 });
    expect(t.cubit.state).toBeInstanceOf(PdfSingleDocumentLoaded);
  });
});
