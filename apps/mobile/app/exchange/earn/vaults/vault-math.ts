import type { VaultHistoryEntry, VaultMint } from "@zoroze/api-client";

export interface VaultPosition {
  vaultTokenBalance: number;
  /** What was deposited for the tokens, in the vault's asset. */
  costBasis: number;
  /** The tokens at the current NAV. */
  usdValue: number;
  pnl: number;
}

export const EMPTY_POSITION: VaultPosition = Object.freeze({ vaultTokenBalance: 0, costBasis: 0, usdValue: 0, pnl: 0 });

const readable = (value: unknown): number | undefined => {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The points in time order, keeping only those with a readable timestamp. */
function inTimeOrder(points: readonly VaultHistoryEntry[]): VaultHistoryEntry[] {
  return points
    .filter((p) => Number.isFinite(Date.parse(String(p?.timestamp))))
    .sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp));
}

const navsOf = (points: readonly VaultHistoryEntry[]) =>
  inTimeOrder(points).flatMap((p) => {
    const nav = readable(p.navPerToken);
    return nav !== undefined && nav > 0 ? [nav] : [];
  });

/** The latest readable NAV per vault token; 0 when no point has one. */
export function getNavFromHistory(points: readonly VaultHistoryEntry[] | undefined): number {
  const navs = navsOf(points ?? []);
  return navs.at(-1) ?? 0;
}

/** The NAV change over the points, in percent; 0 without two readable NAVs. */
export function calculateNavChange(points: readonly VaultHistoryEntry[] | undefined): number {
  const navs = navsOf(points ?? []);
  if (navs.length < 2) return 0;
  return ((navs.at(-1)! - navs[0]!) / navs[0]!) * 100;
}

/** The person's tokens from their mint records, valued at the NAV. */
export function calculateVaultPosition(mints: readonly VaultMint[], nav: number): VaultPosition {
  let vaultTokenBalance = 0;
  let costBasis = 0;
  for (const mint of mints) {
    const tokens = readable(mint?.vaultTokenQuantity);
    const quantity = readable(mint?.quantity);
    if (tokens === undefined || quantity === undefined) continue;
    vaultTokenBalance += tokens;
    costBasis += quantity;
  }
  const usdValue = vaultTokenBalance * (Number.isFinite(nav) && nav > 0 ? nav : 0);
  return { vaultTokenBalance, costBasis, usdValue, pnl: usdValue - costBasis };
}

/** The total value locked at the latest point with a readable one; 0 without. */
export function calculateTvl(points: readonly VaultHistoryEntry[]): number {
  const tvls = inTimeOrder(points).flatMap((p) => {
    const tvl = readable(p.tvl);
    return tvl === undefined ? [] : [tvl];
  });
  return tvls.at(-1) ?? 0;
}

const YEAR_MS = 365 * 24 * 3_600_000;

/** The NAV's growth over the points, as a yearly rate (0.1 is 10 %); 0 without two readable NAVs a moment apart. */
export function calculatePastMonthApr(points: readonly VaultHistoryEntry[]): number {
  const ordered = inTimeOrder(points).filter((p) => (readable(p.navPerToken) ?? 0) > 0);
  if (ordered.length < 2) return 0;
  const first = ordered[0]!;
  const last = ordered.at(-1)!;
  const span = Date.parse(last.timestamp) - Date.parse(first.timestamp);
  if (!(span > 0)) return 0;
  const growth = Number(last.navPerToken) / Number(first.navPerToken) - 1;
  return growth * (YEAR_MS / span);
}
