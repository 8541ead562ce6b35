import type { ValueEquatable } from '../../platform/state';

/** A state of the reader. */
export abstract class PdfReaderState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

/** The page controller is not ready yet. */
export class InitialState extends PdfReaderState {
  equals(other: unknown): boolean {
    return other instanceof InitialState;
  }
}

/** The viewer is ready; `page` (1-based) is the page regarded as shown. */
export class VerticalModePageRenderedState extends PdfReaderState {
  constructor(readonly page: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof VerticalModePageRenderedState && other.page === this.page;
  }
}
