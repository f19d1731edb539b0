import type { ApolloClient } from "@apollo/client";
import { getInstallationId } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { blockchainNetworkConfigAtom, userWalletsAtom } from "@zoroze/state/home";
import { zorozeGraphqlClientAtom } from "@zoroze/state/start-up";
import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useMemo } from "react";
import { rowMutation } from "./row-mutations";
import { EventTypes } from "./usage-enums";
import { eventRow } from "./usage-rows";

const log = createLogger("wallet-value-metrics");

export interface WalletValueMetrics {
  /** Every public key of the person's wallets. */
  walletEntries: readonly string[];
  address: string;
  blockchainId: string;
  caip2: { namespace: string; reference: string };
  isTestnet: boolean;
  tokenUsdValue: number;
  defiUsdValue: number;
}

// The values last recorded per wallet and network, so an unchanged wallet is not recorded again.
const recorded = new Map<string, string>();

/**
 * Records one wallet's value as a "wallet_value" usage row: only a mainnet wallet of the person's,
 * with finite values, and only when they differ from the last ones recorded for it. True when a row was sent.
 */
export async function recordWalletValueMetrics(
  metrics: WalletValueMetrics,
  deps: { client: Pick<ApolloClient, "mutate">; installationId?: string },
): Promise<boolean> {
  const { address, blockchainId, caip2, tokenUsdValue, defiUsdValue } = metrics;
  if (metrics.isTestnet || !address || !metrics.walletEntries.includes(address)) return false;
  if (!Number.isFinite(tokenUsdValue) || !Number.isFinite(defiUsdValue)) return false;
  const key = `${caip2.namespace}:${caip2.reference}:${address}`;
  const values = `${tokenUsdValue}|${defiUsdValue}`;
  if (recorded.get(key) === values) return false;
  recorded.set(key, values);
  const payload = { address, blockchainId, caip2: `${caip2.namespace}:${caip2.reference}`, tokenUsdValue, defiUsdValue };
  try {
    await rowMutation(
      deps.client as ApolloClient,
      "InsertEventsDocument",
    )({ variables: { events: [eventRow(EventTypes.WalletValue, payload, deps.installationId ?? (await getInstallationId()))] } });
    return true;
  } catch (error) {
    // Not recorded: the next change tries again.
    recorded.delete(key);
    throw error;
  }
}

const walletsLoadableAtom = loadable(userWalletsAtom);

/** Records the wallet's token and DeFi values whenever they, the wallet, its network or the person's wallets change. */
export function useRecordWalletValueMetrics({
  address,
  blockchainId,
  tokenUsdValue,
  defiUsdValue,
}: {
  address: string;
  blockchainId: string;
  tokenUsdValue: number | null | undefined;
  defiUsdValue: number | null | undefined;
}): void {
  const store = useStore();
  const wallets = useAtomValue(walletsLoadableAtom);
  const entries = useMemo(
    () => (wallets.state === "hasData" ? (wallets.data as Array<{ publicKey: string }>).map((wallet) => wallet.publicKey) : null),
    [wallets],
  );
  const entriesKey = entries?.join(",") ?? null;
  useEffect(() => {
    if (!entries || !address || !blockchainId || tokenUsdValue === null || tokenUsdValue === undefined) return;
    void (async () => {
      try {
        const config = await store.get(blockchainNetworkConfigAtom(blockchainId));
        const client = await store.get(zorozeGraphqlClientAtom);
        await recordWalletValueMetrics(
          {
            walletEntries: entries,
            address,
            blockchainId,
            caip2: { namespace: config.caip2Namespace, reference: config.caip2Reference },
            isTestnet: (config as { isTestnet?: boolean }).isTestnet === true,
            tokenUsdValue,
            defiUsdValue: defiUsdValue ?? 0,
          },
          { client },
        );
      } catch (error) {
        log.error("The wallet's value could not be recorded", { blockchainId }, error);
      }
    })();
    // The list is compared by its keys (entriesKey), not by identity.
  }, [store, entriesKey, address, blockchainId, tokenUsdValue, defiUsdValue]);
}
