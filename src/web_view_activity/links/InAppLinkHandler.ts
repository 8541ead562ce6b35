import type { BaseActivityModel } from '../../builder_base/activities/BaseActivityModel';
import type { WebViewModel } from '../models/WebViewModel';
import { ERROR_PAGE_ASSET, resolveInAppLink } from './InAppLink';

export interface InAppLinkHandlerDeps {
  readonly activities: () => readonly BaseActivityModel[];
  /** Opens an activity the way a dashboard tile does. */
  openActivity(model: BaseActivityModel): void;
  /** Loads a bundled file; rejects when it does not exist. */
  loadAsset(path: string): Promise<unknown>;
  /** Opens a new web view screen for the model on top of the current one. */
  openWebViewScreen(model: WebViewModel): void;
  /** Whether the screen that followed the link is still shown. */
  isShown(): boolean;
}

/** Opens what an in-app link of a web page points to. */
export class InAppLinkHandler {
  constructor(private readonly deps: InAppLinkHandlerDeps) {}

  handle(url: string): void {
    const target = resolveInAppLink(url, this.deps.activities());
    switch (target.kind) {
      case 'none':
        return;
      case 'activity':
        this.deps.openActivity(target.model);
        return;
      case 'rejectedPage':
        this.showErrorPage(target.model);
        return;
      case 'localPage': {
        const { model, assetPath, pageUrl } = target;
        // The load only proves that the page is bundled; the web view reads it itself.
        this.deps.loadAsset(assetPath).then(
          () => this.deps.openWebViewScreen(model.copyWith({ initialUrl: pageUrl })),
          () => this.showErrorPage(model),
        );
        return;
      }
    }
  }

  private showErrorPage(model: WebViewModel): void {
    if (this.deps.isShown()) this.deps.openWebViewScreen(model.copyWith({ initialUrl: ERROR_PAGE_ASSET }));
  }
}
