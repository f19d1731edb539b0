import BigNumber from "bignumber.js";

export const MARGIN_AXIS_COUNT = 100;
export const MARGIN_AXIS_STEP = 10_000;

/**
 * The horizontal axis of a margin chart, as decimal texts: `count` grid values from 0 in steps of
 * `step`, each followed by the extra points strictly between it and the next grid value, in the
 * order given. Extra points on a grid value, below 0 or at or past the last grid value are left out.
 */
export function marginXAxis(extraPoints: readonly number[], count?: number | null, step?: number | null): string[] {
  const n = count ?? MARGIN_AXIS_COUNT;
  const s = step ?? MARGIN_AXIS_STEP;
  const out: string[] = [];
  const last = (n - 1) * s;
  for (let i = 0; i < n; i++) {
    const value = i * s;
    out.push(new BigNumber(value).toFixed());
    if (i === n - 1) break;
    const next = value + s;
    for (const extra of extraPoints)
      if (Number.isFinite(extra) && extra > value && extra < next && extra < last) out.push(new BigNumber(extra).toFixed());
  }
  return out;
}
