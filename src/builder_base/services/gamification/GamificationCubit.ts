import { Cubit } from '../../../platform/state';
import { createFetchHttpClient, type HttpClient } from '../../../platform/http';
import { AdReporter } from '../AdReporter';
import { GamificationDisabledState, type GamificationState } from './GamificationState';

/** The gamification overlay's state; switched off in this build. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;
  readonly adReporter: AdReporter;

  constructor(
    readonly httpClient: HttpClient = createFetchHttpClient(),
    adReporter: AdReporter | undefined = AdReporter.instance,
  ) {
    super(new GamificationDisabledState());
    if (!adReporter) {
      throw new Error(
        'GamificationCubit needs the AdReporter; it is created by initAds, which must run before the root is built',
      );
    }
    this.adReporter = adReporter;
  }
}
