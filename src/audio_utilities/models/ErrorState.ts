import type { MediaItem } from './MediaItem';

/** An error to show to the user. Compared by identity, so the same texts reported twice still count. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** What failed, when the record stands for an error of the engine. */
    readonly cause?: unknown,
    /** The track that could not be played, when one can be named. */
    readonly track?: MediaItem,
  ) {}

  toString(): string {
    return `ErrorState(${this.title}, ${this.message})`;
  }
}
