/** Loads the app afresh at its first page: the address without a page in it. */
export function reopenAtStart(): void {
  window.location.replace(window.location.pathname + window.location.search);
}

/** Loads the app afresh at the address it is on, fetching its files anew. */
export function reloadApp(): void {
  window.location.reload();
}
