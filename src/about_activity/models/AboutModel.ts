/*
 * Carries the publisher's name and page URL to the About screen, beside the shared activity
 * fields.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/BaseActivityModel';

export class AboutModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly publisherName: string,
    readonly publisherPageUrl: string,
  ) {
    super(fields);
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get semanticLabel(): string {
    return 'About page';
  }

  /**
   * Equality compares these values; a new field left out would not count.
   */
  protected override ownFields(): readonly unknown[] {
    return [this.publisherName, this.publisherPageUrl];
  }
}
