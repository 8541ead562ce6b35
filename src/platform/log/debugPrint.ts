type PrintFn = (message: string) => void;

const consolePrint: PrintFn = (message) => console.log(message);
let current: PrintFn = consolePrint;

/** Debug printing: the process-wide channel that start-up switches off. */
export function debugPrint(message: string): void {
  current(message);
}

/** From here on every debug print is discarded (the developer log still works). */
export function silenceDebugPrint(): void {
  current = () => {};
}

/** Replaces the print function; `undefined` restores console output. */
export function setDebugPrint(fn: PrintFn | undefined): void {
  current = fn ?? consolePrint;
}
