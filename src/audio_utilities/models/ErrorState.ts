/** An error to show to the user. Compared by identity, so the same texts reported twice still count. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** What failed, when the record stands for an error of the engine. */
    readonly cause?: unknown,
  ) {}

  toString(): string {
    return `ErrorState(${this.title}, ${this.message})`;
  }
}
