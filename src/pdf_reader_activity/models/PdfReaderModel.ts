/*
 * Describes the PDF reader screen: the fields common to activities plus the source its documents
 * come from.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/BaseActivityModel';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';

export class PdfReaderModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly contentSource: AssetsListContentSource,
  ) {
    super(fields);
  }

  get typeName(): string {
    return 'PdfReaderModel';
  }

  get semanticLabel(): string {
    return 'Pdf reader page';
  }

  /**
   * Adds the content source to the fields the base class knows about; a new field of this class
   * belongs here and in `copyWith`.
   */
  protected override ownFields(): readonly unknown[] {
    return [this.contentSource];
  }

  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string } = {},
  ): PdfReaderModel {
    // `??` treats undefined as "keep", so a copy cannot clear the leading type.
    return new PdfReaderModel(
      {
        ...this.baseFields(),
        appBarActions: changes.appBarActions ?? this.appBarActions,
        appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
      },
      this.contentSource,
    );
  }
}
