import type { UriAudioSource } from './UriAudioSource';

export type PlaylistChange =
  | { readonly kind: 'insert'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly index: number };

type ChangeListener = (change: PlaylistChange) => void | Promise<void>;

/** An ordered, editable list of sources played one after another. */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private listener: ChangeListener | undefined;

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource): Promise<void> {
    this.items.push(source);
    await this.listener?.({ kind: 'insert', index: this.items.length - 1, count: 1 });
  }

  /** Resolves once the player using this list has caught up with the removal. */
  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Index out of range: ${index}`);
    this.items.splice(index, 1);
    await this.listener?.({ kind: 'remove', index });
  }

  /** The player that plays this list registers here; only one at a time. */
  attach(listener: ChangeListener | undefined): void {
    this.listener = listener;
  }
}
