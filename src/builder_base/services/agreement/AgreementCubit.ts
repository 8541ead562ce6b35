import { Cubit } from '../../../platform/state';
import { AgreementDaoImpl, type AgreementDao } from './AgreementDaoImpl';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRecordOnCloseState,
  type AgreementState,
} from './AgreementState';

/** Decides at start whether the terms must be shown; settles on disabled in this build. */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the start-up check has emitted. */
  readonly ready: Promise<void>;

  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    this.ready = this.check();
  }

  private async check(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.dao.isAgreementEnabled();
    } catch {
      // An unreadable store must not lock the user out.
    }
    if (this.isClosed) return;
    this.emit(enabled ? new AgreementRecordOnCloseState() : new AgreementDisabledState());
  }

  /** Run when the dialog of a record-on-close state is closed without a result. */
  onDialogDismissed(): void {
    // The enabled feature's follow-up is not part of this build.
  }
}
