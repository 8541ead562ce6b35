/** States of the agreement gate; equal when of the same kind. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Before the start-up check has finished. */
export class AgreementInitialState extends AgreementState {}

/** The agreement is switched off: the gate shows nothing. */
export class AgreementDisabledState extends AgreementState {}

/** Enabled feature: the dialog is shown; closing it without a result runs the follow-up. */
export class AgreementRecordOnCloseState extends AgreementState {}

/** Enabled feature: the dialog is shown; closing it without a result closes the app. */
export class AgreementExitOnCloseState extends AgreementState {}
