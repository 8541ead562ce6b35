import { Cubit } from '../../platform/state';
import { PageTokenPaginationConfig } from '../../content_source/ContentSource';
import { ConnectivityResult } from '../../platform/connectivity';
import type { ConnectivitySubscription } from '../../platform/connectivity';
import type { PdfDocModel } from '../models/PdfDocModel';
import type { PdfRepository } from '../repositories/PdfRepository';
import { isNetworkFailure } from '../../platform/http';
import { PdfPasswordDeclined } from '../../platform/pdf';
import { pdfFailureTexts } from '../helpers/pdfFailureTexts';
import { listPageSize } from '../helpers/listPageSize';
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfFirstPage,
  PdfInitial,
  PdfLoadingList,
  PdfNextPage,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshError,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from './PdfState';

/** What the list's state holder needs of the world around it. */
export interface PdfCubitServices {
  reportError(error: unknown, hint: Record<string, string>): void | Promise<void>;
  developerLog(message: string): void;
  connectivity: {
    onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
    probe(url: string): Promise<boolean>;
  };
  /** Reached once the network is back, to confirm it carries traffic. */
  probeUrl: string;
  /** Shown when the user declined to give a locked book's password (in the UI's language). */
  lockedTexts?: { title: string; message: string };
}

/** Kinds of connection after which the probe is worth trying (`unknown`: a browser that does not say). */
const PROBED = new Set([ConnectivityResult.wifi, ConnectivityResult.mobile, ConnectivityResult.unknown]);

/** The document list: loads pages of documents and decides between the reader and the list. */
export class PdfCubit extends Cubit<PdfState> {
  docs: readonly PdfDocModel[] = [];
  pageSize = 0;
  lastPage = 0;
  hasNextPage = true;
  /** Counts loads of the first page (and the close), so a response that was overtaken is dropped. */
  private loads = 0;
  connectivitySubscription: ConnectivitySubscription | undefined;
  readonly activityTag = 'pdf_reader_activity';

  constructor(
    readonly repository: PdfRepository,
    private readonly services: PdfCubitServices,
  ) {
    super(new PdfInitial());
  }

  private get hint(): Record<string, string> {
    return { PDF_cubit: this.activityTag };
  }

  /** Loads still running when the screen closes end quietly. */
  private put(state: PdfState): void {
    if (!this.isClosed) this.emit(state);
  }

  async loadPdfFiles(screenSize: { readonly height: number }): Promise<void> {
    this.put(new PdfLoadingList());
    this.pageSize = listPageSize(screenSize.height);
    try {
      await this.downloadDocs();
    } catch (e) {
      if (e instanceof PdfPasswordDeclined) {
        // The user's own choice: nothing to report; "Try again" asks for the password again.
        const t = this.services.lockedTexts ?? pdfFailureTexts.loadGeneral;
        this.put(new PdfFailure(t.title, t.message));
      } else if (isNetworkFailure(e)) {
        this.put(new PdfFailure(pdfFailureTexts.loadNetwork.title, pdfFailureTexts.loadNetwork.message));
      } else {
        // Captured now, sent in the background: the user does not wait for the upload.
        void this.services.reportError(e, this.hint);
        this.put(new PdfFailure(pdfFailureTexts.loadGeneral.title, pdfFailureTexts.loadGeneral.message));
      }
    }
  }

  async downloadDocs(): Promise<void> {
    this.lastPage = 0;
    this.hasNextPage = true;
    const load = ++this.loads;
    const response = await this.repository.getDocuments(new PageTokenPaginationConfig(0, this.pageSize));
    // A newer load (a resize, a refresh) or the screen's close has overtaken this one.
    if (load !== this.loads) return this.discard(response.data);
    this.replaceDocs(response.data);
    this.services.developerLog(`_downloadDocs response: ${String(response)}`);
    if (this.docs.length === 0) {
      this.put(new PdfFailure(pdfFailureTexts.noDocuments.title, pdfFailureTexts.noDocuments.message));
    } else if (this.docs.length === 1) {
      this.put(new PdfSingleDocumentLoaded(this.docs[0]));
    } else {
      this.put(new PdfFirstPage(this.docs));
    }
  }

  async refreshPdfFiles(): Promise<void> {
    this.put(new PdfRefreshLoading(this.docs));
    const paging = { lastPage: this.lastPage, hasNextPage: this.hasNextPage };
    try {
      await this.downloadDocs();
      this.services.developerLog(`Refresh documents: [${this.docs.map(String).join(', ')}]`);
    } catch (e) {
      // The list keeps its rows, so it keeps its place too: the next page follows them, not page 1.
      ({ lastPage: this.lastPage, hasNextPage: this.hasNextPage } = paging);
      if (isNetworkFailure(e)) {
        const t = pdfFailureTexts.loadNetwork;
        this.put(new PdfRefreshError(this.docs, t.title, t.message));
        this.listenConnectivity();
      } else {
        if (!(e instanceof PdfPasswordDeclined)) void this.services.reportError(e, this.hint);
        this.put(
          new PdfRefreshError(this.docs, pdfFailureTexts.general.title, pdfFailureTexts.general.message),
        );
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state instanceof PdfNextPageLoading) return;
    if (this.lastPage !== 0 && !this.hasNextPage) return;
    this.put(new PdfNextPageLoading(this.docs));
    try {
      const load = this.loads;
      const request = new PageTokenPaginationConfig(this.lastPage + 1, this.pageSize);
      const response = await this.repository.getDocuments(request);
      if (load !== this.loads) return this.discard(response.data);
      if (response.data.length < this.pageSize) this.hasNextPage = false;
      this.replaceDocs([...this.docs, ...response.data]);
      this.services.developerLog(`nextPage response: ${String(response)}`);
      this.services.developerLog(`page token: ${request.pageToken ?? 'null'}`);
      this.lastPage += 1;
      this.put(new PdfNextPage(this.docs));
    } catch (e) {
      if (isNetworkFailure(e)) {
        const t = pdfFailureTexts.nextPageNetwork;
        this.put(new PdfNextPageError(this.docs, t.title, t.message));
        this.listenConnectivity();
      } else {
        if (!(e instanceof PdfPasswordDeclined)) void this.services.reportError(e, this.hint);
        this.put(
          new PdfNextPageError(this.docs, pdfFailureTexts.general.title, pdfFailureTexts.general.message),
        );
      }
    }
  }

  /** Waits for the network to come back, then tells the screen once. */
  listenConnectivity(): void {
    this.connectivitySubscription?.cancel();
    const subscription = this.services.connectivity.onConnectivityChanged((result) => {
      if (!PROBED.has(result)) return;
      void this.services.connectivity.probe(this.services.probeUrl).then((reachable) => {
        if (!reachable || this.connectivitySubscription !== subscription || this.isClosed) return;
        subscription.cancel();
        this.connectivitySubscription = undefined;
        this.put(new PdfConnectionRestored(this.state.documents));
      });
    });
    this.connectivitySubscription = subscription;
  }

  /** The list holds its documents open while it has them; documents it drops are let go. */
  private replaceDocs(next: readonly PdfDocModel[]): void {
    for (const d of next) d.document.retain();
    for (const d of this.docs) d.document.release();
    this.docs = next;
  }

  /** Documents opened for a load that no longer counts: closed unless someone else holds them. */
  private discard(docs: readonly PdfDocModel[]): void {
    for (const d of docs) d.document.retain();
    for (const d of docs) d.document.release();
  }

  override async close(): Promise<void> {
    this.loads++;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    this.replaceDocs([]);
    await super.close();
  }
}
