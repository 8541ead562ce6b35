/*
 * Starts with a fresh `GlobalAppointmentState` and adds no methods that change it.
 */
import { Cubit } from '../../../platform/state';
import { GlobalAppointmentState } from './GlobalAppointmentState';

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
