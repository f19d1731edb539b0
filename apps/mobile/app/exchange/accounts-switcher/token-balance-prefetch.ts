import type { ApolloClient } from "@apollo/client";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { trace } from "@zoroze/qv-utils";
import { blockchainNetworkConfigAtom } from "@zoroze/state";
import { atomStore, type AtomStore } from "../../shared/app-state/atom-store";

export interface TokenBalancesPrefetch {
  client: Pick<ApolloClient, "query">;
  wallet: { blockchainId: string; publicKey: string };
}

/** Loads the wallet's token balances into the client's cache from the network; any failure is swallowed. */
export async function prefetchTokenBalances({ client, wallet }: TokenBalancesPrefetch, store: AtomStore = atomStore): Promise<void> {
  try {
    const { caip2Namespace, caip2Reference } = await store.get(blockchainNetworkConfigAtom(wallet.blockchainId));
    await client.query({
      query: GetTokenBalancesDocument,
      fetchPolicy: "network-only",
      variables: { address: wallet.publicKey, caip2: { namespace: caip2Namespace, reference: caip2Reference } },
    });
  } catch {
    // A prefetch only warms the cache: the screen that needs the balances loads them itself.
  }
}

const idle = (): Promise<void> => {
  const request = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown }).requestIdleCallback;
  if (typeof request !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => void request(() => resolve()));
};

/** Prefetches the active wallet's token balances once the logic thread is idle; nothing ever reaches the caller. */
export function scheduleActiveWalletTokenBalancesPrefetch(
  input: TokenBalancesPrefetch,
  store: AtomStore = atomStore,
  whenIdle = idle,
): Promise<void> {
  return whenIdle()
    .then(() => trace("activeWalletTokenBalances.prefetch", () => prefetchTokenBalances(input, store)))
    .catch(() => undefined);
}
