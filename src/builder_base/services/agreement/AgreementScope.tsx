import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBlocInstance } from '../../../platform/state';
import { AgreementCubit } from './AgreementCubit';
import {
  AgreementExitOnCloseState,
  AgreementRecordOnCloseState,
  type AgreementState,
} from './AgreementState';

/** Opens the agreement dialog over the whole app; resolves with its result (undefined when dismissed). */
export type ShowAgreementDialog = (navigatorKey: unknown, state: AgreementState) => Promise<unknown>;

interface Props {
  /** The root navigator's key; its navigator opens the dialog over every screen. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigatorKey: any;
  children?: ReactNode;
  /** The enabled feature's dialog; this build has none, and never reaches a state that needs it. */
  showDialog?: ShowAgreementDialog;
  /** Closes the app (the exit-on-close state). */
  closeApp?: () => void;
}

function Gate({ navigatorKey, children, showDialog, closeApp }: Props) {
  const cubit = useBlocInstance(AgreementCubit);
  useEffect(() => {
    const react = (state: AgreementState) => {
      if (!showDialog) return;
      if (state instanceof AgreementRecordOnCloseState) {
        void showDialog(navigatorKey, state).then((result) => {
          if (result === undefined) cubit.onDialogDismissed();
        });
      } else if (state instanceof AgreementExitOnCloseState) {
        void showDialog(navigatorKey, state).then((result) => {
          if (result === undefined) closeApp?.();
        });
      }
    };
    // The start-up check may have settled before this effect ran.
    react(cubit.state);
    const sub = cubit.stream.subscribe(react);
    return () => sub.unsubscribe();
  }, [cubit, navigatorKey, showDialog, closeApp]);
  return <>{children}</>;
}

/** The terms gate around the navigator's content; the child is shown unchanged in every state. */
export function AgreementScope(props: Props) {
  return (
    <BlocProvider type={AgreementCubit} create={() => new AgreementCubit()}>
      <Gate {...props} />
    </BlocProvider>
  );
}
