import type { Balance, SubaccountBalances } from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { getSignalingManager } from "../../../streams/signaling-instance";
import type { SignalingManager } from "../../../streams/signaling-manager";
import { StreamEvent } from "../../../streams/stream-events";
import { getBalancesQueryKey } from "./balances-query";
import { applyLiveBalances, normalizeSubaccountId, recordLiveBalance, resetLiveBalances } from "./live-balances";

const log = createLogger("balances");
const DECIMAL = /^-?\d+(\.\d+)?$/;
const FIELDS = ["available", "locked", "staked"] as const;

/**
 * The balances of a balance update ({e: "balanceUpdate", E, b: {asset: {available, locked, staked}}});
 * an asset whose amounts are not decimal texts is left out.
 */
export function parseBalanceUpdate(payload: unknown): Record<string, Balance> | undefined {
  if (typeof payload !== "object" || payload === null) return undefined;
  const assets = (payload as { b?: unknown }).b;
  if (typeof assets !== "object" || assets === null || Array.isArray(assets)) return undefined;
  const out: Record<string, Balance> = {};
  for (const [asset, raw] of Object.entries(assets)) {
    if (typeof raw !== "object" || raw === null) continue;
    const balance: Balance = {};
    let readable = true;
    for (const field of FIELDS) {
      const value = (raw as Record<string, unknown>)[field];
      if (value === undefined) continue;
      if (typeof value !== "string" || !DECIMAL.test(value)) readable = false;
      else balance[field] = value;
    }
    if (readable) out[asset] = balance;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** Records one balance update of the active account and brings the cached balances up to date. */
export function applyBalanceUpdate(queryClient: QueryClient, payload: unknown): void {
  const balances = parseBalanceUpdate(payload);
  if (!balances) {
    if ((payload as { e?: unknown } | null)?.e === "balanceUpdate") log.warn("balance update skipped: no readable balance");
    return;
  }
  for (const [asset, balance] of Object.entries(balances)) recordLiveBalance(asset, balance);
  const key = getBalancesQueryKey();
  if (queryClient.getQueryData(key) === undefined) void queryClient.invalidateQueries({ queryKey: key });
  else queryClient.setQueryData<SubaccountBalances[]>(key, (list) => (list ? applyLiveBalances(list) : list));
}

export interface FollowBalancesOptions {
  queryClient: QueryClient;
  /** The active account; unset for the main account. */
  subaccountId?: number;
  manager?: Pick<SignalingManager, "addListener">;
}

/** Makes the overlay the account's and follows its signed balance stream into it. */
export function followLiveBalances({ queryClient, subaccountId, manager = getSignalingManager() }: FollowBalancesOptions): () => void {
  resetLiveBalances(normalizeSubaccountId(subaccountId));
  const off = manager.addListener([{ event: StreamEvent.ACCT_BALANCE_UPDATE }], (payload) => applyBalanceUpdate(queryClient, payload), {
    signed: true,
    subaccountId,
  });
  return () => void off();
}
