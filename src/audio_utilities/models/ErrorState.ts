/** An error to show to the user. Compared by identity, so the same texts reported twice still count. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `ErrorState(${this.title}, ${this.message})`;
  }
}
