import { Cubit } from '../../../platform/state';
import { BannerStateInitial, type BannerState } from './BannerState';

/** One per bottom banner strip; stays in its initial state in this build. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
