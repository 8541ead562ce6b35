const SHOWN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The standard text of a span of `ms` milliseconds: "H:MM:SS.microseconds", with "-" when negative. */
export function standardTimeSpanText(ms: number): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** The seek bar's time text: minutes and seconds, hours only when there are any (03:05, 1:02:03). */
export function formatTimeSpan(ms: number): string {
  const text = standardTimeSpanText(ms);
  const match = SHOWN.exec(text);
  return match ? match[1] : text.split('.')[0];
}
