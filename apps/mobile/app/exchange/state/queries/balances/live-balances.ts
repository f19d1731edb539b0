import type { Balance, SubaccountBalances } from "@zoroze/api-client";

/** The id under which the main account's balances are kept. */
export const MAIN_SUBACCOUNT_ID = 0;
/** How long a streamed balance is laid over fetched results, ms. */
export const LIVE_BALANCE_MAX_AGE_MS = 10_000;

/** One overlay for the whole app: the streamed balances of the active account. */
let overlaySubaccount = MAIN_SUBACCOUNT_ID;
const liveEntries = new Map<string, { balance: Balance; receivedAt: number }>();

/** A subaccount id as a number; anything else (unset, null, a text) is the main account. */
export function normalizeSubaccountId(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : MAIN_SUBACCOUNT_ID;
}

/** The overlay now belongs to this account and holds nothing. */
export function resetLiveBalances(subaccountId: number): void {
  overlaySubaccount = subaccountId;
  liveEntries.clear();
}

/** Stores a streamed balance, stamped now, in place of an older one of the asset. */
export function recordLiveBalance(asset: string, balance: Balance): void {
  liveEntries.set(asset, { balance, receivedAt: Date.now() });
}

/**
 * The fetched list with the streamed balances laid over the overlay's account. Entries older than
 * the maximum age are dropped first; with none left the same list comes back.
 */
export function applyLiveBalances(list: SubaccountBalances[]): SubaccountBalances[] {
  const now = Date.now();
  const live: Record<string, Balance> = {};
  for (const [asset, entry] of liveEntries) {
    if (now - entry.receivedAt > LIVE_BALANCE_MAX_AGE_MS) liveEntries.delete(asset);
    else live[asset] = entry.balance;
  }
  if (Object.keys(live).length === 0) return list;
  const at = list.findIndex((element) => normalizeSubaccountId(element.subaccountId) === overlaySubaccount);
  if (at < 0) return [...list, { subaccountId: overlaySubaccount, balances: live }];
  return list.map((element, i) => (i === at ? { ...element, balances: { ...element.balances, ...live } } : element));
}
