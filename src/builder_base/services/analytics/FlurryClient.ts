import { developerLog } from '../../../platform/log';

export interface FlurryEvent {
  readonly id: string;
  readonly params: Readonly<Record<string, string>>;
}

export enum FlurryEventRecordStatus {
  recorded = 'recorded',
}

const LOG_NAME = 'Flurry';
const KEPT_EVENTS = 500;

/**
 * The usage-analytics client. There is no web SDK for the service, so this records the calls the
 * app makes: each goes to the developer log, and events are kept in memory. API keys are held,
 * never written anywhere.
 */
export class FlurryClient {
  private static _instance: FlurryClient | undefined;

  static get instance(): FlurryClient {
    return (FlurryClient._instance ??= new FlurryClient());
  }

  /** The events logged so far (the latest few hundred), oldest first. */
  readonly events: FlurryEvent[] = [];
  private keys: { android: string; ios: string } | undefined;
  reportLocation = true;
  includeBackgroundSessionsInMetrics = true;
  dataSaleOptOut = false;
  userId: string | undefined;
  versionName: string | undefined;

  get started(): boolean {
    return this.keys !== undefined;
  }

  start(androidApiKey: string, iosApiKey: string): void {
    this.keys = { android: androidApiKey, ios: iosApiKey };
    developerLog('start', LOG_NAME);
  }

  setReportLocation(value: boolean): void {
    this.reportLocation = value;
    developerLog(`setReportLocation ${value}`, LOG_NAME);
  }

  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.includeBackgroundSessionsInMetrics = value;
    developerLog(`setIncludeBackgroundSessionsInMetrics ${value}`, LOG_NAME);
  }

  setDataSaleOptOut(value: boolean): void {
    this.dataSaleOptOut = value;
    developerLog(`setDataSaleOptOut ${value}`, LOG_NAME);
  }

  setUserId(id: string): void {
    this.userId = id;
    developerLog(`setUserId ${id}`, LOG_NAME);
  }

  setVersionName(name: string): void {
    this.versionName = name;
    developerLog(`setVersionName ${name}`, LOG_NAME);
  }

  logEvent(id: string, params: Record<string, string> = {}): Promise<FlurryEventRecordStatus> {
    this.events.push({ id, params: { ...params } });
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
    developerLog(`logEvent ${id} ${JSON.stringify(params)}`, LOG_NAME);
    return Promise.resolve(FlurryEventRecordStatus.recorded);
  }
}
