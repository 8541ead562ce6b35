/*
 * Models what the document list can be showing, from nothing loaded through pages of documents to
 * failures. Code that draws the list can read `documents` on any state: it is empty unless a
 * subclass supplies some. Equality and `toString` both rest on `fields`, so each subclass has to
 * return there everything that tells two of its instances apart.
 */
import { valueEquals, type ValueEquatable } from '../../platform/state';
import type { PdfDocModel } from '../models/PdfDocModel';

/** A state of the document list. States compare by kind and fields. */
export abstract class PdfState implements ValueEquatable {
  protected abstract fields(): readonly unknown[];

  /** The documents this state shows. */
  get documents(): readonly PdfDocModel[] {
    return [];
  }

  /**
   * The constructor check keeps kinds apart: a `PdfNextPage` and a `PdfRefreshLoading` with the
   * same documents have equal fields but are different states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PdfState &&
      other.constructor === this.constructor &&
      valueEquals(this.fields(), other.fields())
    );
  }

  toString(): string {
    return `${this.constructor.name}(${this.fields().map(String).join(', ')})`;
  }
}

export class PdfInitial extends PdfState {
  protected fields() {
    return [];
  }
}

export class PdfLoadingList extends PdfState {
  protected fields() {
    return [];
  }
}

export class PdfFailure extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected fields() {
    return [this.title, this.message];
  }
}

export class PdfSingleDocumentLoaded extends PdfState {
  constructor(readonly doc: PdfDocModel) {
    super();
  }
  override get documents(): readonly PdfDocModel[] {
    return [this.doc];
  }
  protected fields() {
    return [this.doc];
  }
}

/** A state whose documents are a list. */
abstract class PdfListState extends PdfState {
  constructor(readonly docs: readonly PdfDocModel[]) {
    super();
  }
  override get documents(): readonly PdfDocModel[] {
    return this.docs;
  }
  protected fields(): readonly unknown[] {
    return [this.docs];
  }
}

export class PdfFirstPage extends PdfListState {}
export class PdfNextPageLoading extends PdfListState {}
export class PdfNextPage extends PdfListState {}
export class PdfRefreshLoading extends PdfListState {}
export class PdfConnectionRestored extends PdfListState {}

/**
 * Unlike `PdfFailure`, which has no documents, this keeps the list loaded so far, so `documents`
 * still returns it beside the error texts.
 */
export class PdfNextPageError extends PdfListState {
  constructor(
    docs: readonly PdfDocModel[],
    readonly title: string,
    readonly message: string,
  ) {
    super(docs);
  }
  /**
   * Without the texts here, two errors over the same documents would compare equal even when their
   * messages differ.
   */
  protected override fields() {
    return [this.docs, this.title, this.message];
  }
}

export class PdfRefreshError extends PdfListState {
  constructor(
    docs: readonly PdfDocModel[],
    readonly title: string,
    readonly message: string,
  ) {
    super(docs);
  }
  protected override fields() {
    return [this.docs, this.title, this.message];
  }
}
