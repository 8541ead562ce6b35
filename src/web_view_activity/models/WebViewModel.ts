/*
 * Adds a start address to the common activity fields. In-app links copy the model with another
 * address, so one activity can open on several of its pages.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/BaseActivityModel';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';

export class WebViewModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly initialUrl: string,
  ) {
    super(fields);
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  get semanticLabel(): string {
    return 'Web view page';
  }

  protected override ownFields(): readonly unknown[] {
    return [this.initialUrl];
  }

  /**
   * An omitted change keeps the current value; an empty initialUrl still replaces it, because only
   * null and undefined fall back.
   */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {}): WebViewModel {
    return new WebViewModel(
      { ...this.baseFields(), appBarActions: changes.appBarActions ?? this.appBarActions },
      changes.initialUrl ?? this.initialUrl,
    );
  }
}
