/** One printed line per figure: ours, the baseline measured in the same run, and their ratio. */
export function ratioLine(label, ours, base, format, baseLabel) {
  const ratio =
    Number.isFinite(ours) && Number.isFinite(base) && base !== 0 ? (ours / base).toFixed(2) : 'n/a';
  return `${label}: ${format(ours)} vs ${format(base)} ${baseLabel} (ratio ${ratio})`;
}

export const notBuilt = (label) => `${label}: n/a (screen not built)`;
