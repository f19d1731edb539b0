import type { ApolloClient } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { createLogger } from "@zoroze/common";
import { useActiveWallet } from "@zoroze/state";
import { useCallback } from "react";
import type { Caip2, SwapToken } from "../types";
import { getTokenListEntryForAddresses } from "./token-queries";

const log = createLogger("SwapTokens");

export interface MintLookup {
  mint: string;
  caip2: Caip2;
  blockchain: SwapToken["blockchain"];
  blockchainId: string;
}

/**
 * Turns mints into swap tokens of the person's active wallet, all looked up at once; a mint the
 * token list does not hold gives null in its place. Any failed lookup gives an empty list.
 */
export async function fetchTokenMetadataByMints(
  apollo: ApolloClient,
  items: readonly MintLookup[],
  walletPublicKey: string,
): Promise<Array<SwapToken | null>> {
  try {
    return await Promise.all(
      items.map(async ({ mint, caip2, blockchain, blockchainId }): Promise<SwapToken | null> => {
        const { data } = await getTokenListEntryForAddresses(apollo, mint, caip2);
        const entry = data?.tokenList?.[0];
        if (!entry) return null;
        return { id: entry.id ?? "", mint, blockchain, blockchainId, caip2, walletPublicKey, tokenListEntry: entry };
      }),
    );
  } catch (error) {
    log.error("Error fetching token metadata for mints: ", undefined, error);
    return [];
  }
}

/** The mint lookup over the screen's wallet data client and the active wallet's key. */
export function useFetchTokenMetadataByMints() {
  const apollo = useApolloClient();
  const wallet = useActiveWallet();
  const walletPublicKey = wallet?.publicKey ?? "";
  return useCallback(
    (items: readonly MintLookup[]) => fetchTokenMetadataByMints(apollo, items, walletPublicKey),
    [apollo, walletPublicKey],
  );
}
