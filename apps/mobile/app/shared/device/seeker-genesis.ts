/*
 * Looks up a wallet's token over GraphQL, with the decision kept apart from the state it needs.
 * seekerGenesisTokenOf checks the wallet, resolves its network and then queries, each step needing
 * the one before; the atom family supplies all three from the store for a given address.
 */
import { activeBlockchainWalletAtom, atomFamily, blockchainNetworkConfigAtom, zorozeGraphqlClientAtom } from "@zoroze/state";
import { atom } from "jotai";

export interface SeekerLookup {
  wallet: { blockchain: string; blockchainId: string } | null | undefined;
  networkConfig(blockchainId: string): Promise<{ caip2Namespace: string; caip2Reference: string }>;
  query(
    address: string,
    caip2: { namespace: string; reference: string },
  ): Promise<{ wallet?: { seekerToken?: string | null } | null } | null | undefined>;
}

/** The wallet's Seeker genesis token, or null; every failure, and any wallet but a Solana one, is null. */
export async function seekerGenesisTokenOf(address: string, lookup: SeekerLookup): Promise<string | null> {
  try {
    const { wallet } = lookup;
    // Comes first so that a missing wallet, or one on another chain, costs neither a config lookup
    // nor a query.
    if (!wallet || wallet.blockchain !== "solana") return null;
    const config = await lookup.networkConfig(wallet.blockchainId);
    const answer = await lookup.query(address, { namespace: config.caip2Namespace, reference: config.caip2Reference });
    return answer?.wallet?.seekerToken ?? null;
  } catch {
    // Callers can't tell a failed lookup from a wallet without the token: both are null.
    return null;
  }
}

/** Whether the wallet at `address` holds a Seeker genesis token (its token, or null). */
export const seekerGenesisTokenOwnership = atomFamily((address: string) =>
  atom(async (get): Promise<string | null> => {
    // The chain is taken from the active wallet, while `address` only goes into the query. Reading
    // the atom here also makes the lookup run again when the active wallet changes.
    const wallet = get(activeBlockchainWalletAtom(null));
    return seekerGenesisTokenOf(address, {
      wallet,
      networkConfig: (blockchainId) => get(blockchainNetworkConfigAtom(blockchainId)),
      async query(owner, caip2) {
        // The client and the query document load side by side, and the GraphQL module is imported
        // only once a query is really due.
        const [client, { SeekerTokenAddressDocument }] = await Promise.all([get(zorozeGraphqlClientAtom), import("@zoroze/graphql")]);
        const result = await client.query({ query: SeekerTokenAddressDocument, variables: { address: owner, caip2 } });
        return result.data as { wallet?: { seekerToken?: string | null } | null };
      },
    });
  }),
);
