import { Cubit } from '../../platform/state';
import {
  OnBoardingSoundboardEnabledState,
  type OnBoardingSoundboardState,
} from './OnBoardingSoundboardState';

/** Provided by the audio screen for the soundboard's onboarding; starts enabled. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
