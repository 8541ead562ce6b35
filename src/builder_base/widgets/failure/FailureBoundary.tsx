import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../services/crash_reporting/reportError';
import { FailureView } from './FailureView';
import { FAILURE_TEXTS } from './failureTexts';
import { textsFor } from '../../helpers/appTexts';
import { UiLanguageContext } from '../../models/UiLanguageContext';

export interface FailureBoundaryProps {
  /** Names the place in the crash report's hint: a route name, or "root". */
  place: string;
  /** Leaves the failed view for the dashboard; without it the view offers to draw again. */
  backToDashboard?: () => void;
  /** The UI language, where the boundary stands above the root that provides it. */
  languageCode?: string;
  children: ReactNode;
}

/** The hint key of reports of an error thrown while drawing. */
export const RENDER_FAILURE_HINT_KEY = 'Error_boundary';

/**
 * Catches an error thrown while drawing the screens under it: reports it and shows the failure
 * view in place of a blank page.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  static override contextType = UiLanguageContext;
  declare context: string;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof Error && info.componentStack && !error.stack?.includes(info.componentStack)) {
      // Keeps where in the tree it failed; the stack alone names only minified functions.
      (error as Error & { componentStack?: string }).componentStack = info.componentStack;
    }
    void reportError(error, { [RENDER_FAILURE_HINT_KEY]: this.props.place });
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.backToDashboard;
    const { texts, lang, dir } = textsFor(FAILURE_TEXTS, this.props.languageCode ?? this.context);
    return (
      <FailureView
        heading={texts.heading}
        message={texts.notShown}
        actions={[
          back
            ? { label: texts.backToDashboard, onPress: back }
            : { label: texts.tryAgain, onPress: this.retry },
        ]}
        lang={lang}
        dir={dir}
      />
    );
  }
}
