/** The sum of the wallets' totals, or nothing while any of them is still being read; an unreadable wallet counts as 0. */
export function walletsHeroTotal(values: ReadonlyArray<{ value?: number | null } | null | undefined>): number | undefined {
  let total = 0;
  for (const entry of values) {
    if (entry === undefined) return undefined;
    const value = entry?.value;
    if (typeof value === "number" && Number.isFinite(value)) total += value;
  }
  return total;
}
