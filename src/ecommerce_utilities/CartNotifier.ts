import { BehaviorSubject, type Observable } from 'rxjs';

export interface CartItem {
  readonly productId: string;
  readonly quantity: number;
}

/** An asynchronous value: loading, a value, or an error. */
export type AsyncCart =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly items: readonly CartItem[] }
  | { readonly status: 'error'; readonly error: unknown };

/** The shop's cart; always empty in this build. */
export class CartNotifier {
  private readonly subject = new BehaviorSubject<AsyncCart>({ status: 'data', items: [] });

  get state(): AsyncCart {
    return this.subject.getValue();
  }

  get stream(): Observable<AsyncCart> {
    return this.subject.asObservable();
  }
}
