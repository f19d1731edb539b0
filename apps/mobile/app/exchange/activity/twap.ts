import type { QueryClient } from "@tanstack/react-query";
import {
  cancelStrategy,
  getGetCollateralQueryKey,
  getGetOpenStrategiesQueryOptions,
  getGetOpenStrategiesQueryKey,
  getGetStrategiesHistoryQueryKey,
  StrategyStatus,
  type CancelStrategyBody,
  type StrategyRecord,
} from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom, type Atom } from "jotai";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** The keypair a strategy cancel is signed with. */
type ExchangeKeypair = NonNullable<NonNullable<Parameters<typeof cancelStrategy>[1]>["keypair"]>;

/** How long after a strategy's cancel its lists and balances are fetched again. */
export const STRATEGY_REFRESH_DELAY_MS = 300;

/** The running strategies of the list: those the exchange still runs. */
export const selectRunningStrategies = (records: unknown): StrategyRecord[] =>
  Array.isArray(records) ? (records as StrategyRecord[]).filter((r) => r?.status === StrategyStatus.Running) : [];

const countAtoms = new Map<string, Atom<number>>();
/** The number of running TWAP strategies of an account (main account: no id). */
export function twapCountAtom(subaccountId: number | undefined): Atom<number> {
  const key = String(subaccountId ?? "main");
  let found = countAtoms.get(key);
  if (!found) {
    const query = createQueryAtoms(
      queryAtomsClientAtom,
      (get) => ({ ...getGetOpenStrategiesQueryOptions({ subaccountId }), enabled: get(isExchangeLoggedInAtom) }),
      [] as StrategyRecord[],
    );
    found = atom((get) => selectRunningStrategies(get(query.data)).length);
    countAtoms.set(key, found);
  }
  return found;
}

export interface CancelStrategyDeps {
  client: QueryClient;
  ensureKeypair: (subaccountId: number | undefined) => Promise<ExchangeKeypair>;
  send?: (body: CancelStrategyBody, keypair: ExchangeKeypair) => Promise<unknown>;
  onCancelled?: () => void;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Cancels one strategy signed with the account's own keypair; once the exchange has answered, tells
 * the caller and, 300 ms later, has the balances, the collateral, the borrow-lend portfolio, the
 * strategy history and the open strategies of that account fetched again, in that order.
 */
export async function cancelStrategyAndRefresh(
  subaccountId: number | undefined,
  body: CancelStrategyBody,
  { client, ensureKeypair, send = (b, keypair) => cancelStrategy(b, { keypair }), onCancelled, delay = wait }: CancelStrategyDeps,
): Promise<void> {
  const keypair = await ensureKeypair(subaccountId);
  await send(body, keypair);
  onCancelled?.();
  void delay(STRATEGY_REFRESH_DELAY_MS).then(() => {
    void refetchBalances(client);
    void client.invalidateQueries({ queryKey: getGetCollateralQueryKey({ subaccountId }) });
    void client.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() });
    void client.invalidateQueries({ queryKey: getGetStrategiesHistoryQueryKey({ subaccountId }) });
    void client.invalidateQueries({ queryKey: getGetOpenStrategiesQueryKey({ subaccountId }) });
  });
}
