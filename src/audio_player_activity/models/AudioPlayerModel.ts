import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/BaseActivityModel';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import type { AudiosListContentSource } from '../../audio_utilities/models/AudioModel';

/** Ten builder options whose meaning is not settled; the screen shows every control whatever they say. */
export type AudioPlayerOptions = readonly [
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
];

export class AudioPlayerModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityFields,
    readonly contentSource: AudiosListContentSource,
    readonly options: AudioPlayerOptions,
  ) {
    super(fields);
  }

  get typeName(): string {
    return 'AudioPlayerModel';
  }

  get semanticLabel(): string {
    return 'Audio player page';
  }

  protected override ownFields(): readonly unknown[] {
    // The fourth and the sixth option take no part in equality.
    const o = this.options;
    return [this.contentSource, o[0], o[1], o[2], o[4], o[6], o[7], o[8], o[9]];
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] } = {}): AudioPlayerModel {
    return new AudioPlayerModel(
      { ...this.baseFields(), appBarActions: changes.appBarActions ?? this.appBarActions },
      this.contentSource,
      this.options,
    );
  }
}
