import { atom } from "jotai";
import { BlockchainId } from "@zoroze/secure-background";
import { atomFamily } from "../async/atom-family";
import { loadWalletData } from "../graphql/graphql-client-atoms";
import { secureUserNullableAtom } from "../secure-user/secure-user-atoms";
import { isUserRecord } from "../secure-user/types";
import { solanaTransactionAccountsAtom } from "./solana-transaction-atoms";

/** A collectible of a locked collection, as the wallet data API lists it; `token` is its account address. */
export interface LockedNft {
  token?: string;
  [field: string]: unknown;
}

// The collections are looked up on Solana mainnet whatever network the request names.
const NETWORK_HEADERS = { "x-zoroze-cache-key-prefix": BlockchainId.SOLANA_MAINNET, "x-blockchain-caip2": BlockchainId.SOLANA_MAINNET };

/** The nodes of one locked collection: sent directly (no client cache), signed, as the secure UI. Fails on a failed request. */
export async function fetchCollectionNfts(address: string, collection: string): Promise<LockedNft[]> {
  const { GetNftsInCollectionDocument, postDirectRequest, SECURE_UI_CLIENT_NAME } = await loadWalletData();
  const response = await postDirectRequest(
    GetNftsInCollectionDocument,
    { address, caip2: { namespace: "solana" }, collection },
    { clientName: SECURE_UI_CLIENT_NAME, networkHeaders: NETWORK_HEADERS },
  );
  if (!response.ok) throw new Error(`Locked collection request answered HTTP ${response.status}`);
  const body = (await response.json()) as { data?: { wallet?: { nfts?: { edges?: Array<{ node?: LockedNft } | null> } } } } | null;
  const edges = body?.data?.wallet?.nfts?.edges;
  if (!Array.isArray(edges)) return [];
  return edges.flatMap((edge) => (edge?.node ? [edge.node] : []));
}

function lockedCollectionsOf(preferences: Record<string, unknown> | undefined): string[] {
  const list = preferences?.lockedCollections;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string" && id !== "") : [];
}

/** The wallet's collectibles in the person's locked collections, collection by collection; none without locked collections. */
export const userLockedNftsAtom = atomFamily((publicKey: string) =>
  atom(async (get): Promise<LockedNft[]> => {
    const user = get(secureUserNullableAtom);
    const collections = lockedCollectionsOf(isUserRecord(user) ? user.preferences : undefined);
    if (collections.length === 0) return [];
    return (await Promise.all(collections.map((collection) => fetchCollectionNfts(publicKey, collection)))).flat();
  }),
);

export interface LockedNftsKey {
  publicKey: string;
  blockchainId: string;
  txs: string[];
}

const lockedKey = ({ publicKey, blockchainId, txs }: LockedNftsKey) =>
  JSON.stringify([publicKey, blockchainId, JSON.stringify([...txs].sort())]);

/** The locked collectibles the transactions would write to, in the order of the locked list; the order of the transactions does not matter. */
export const solanaTransactionMutLockedNftsAtom = atomFamily(
  ({ publicKey, blockchainId, txs }: LockedNftsKey) =>
    atom(async (get): Promise<LockedNft[]> => {
      const locked = await get(userLockedNftsAtom(publicKey));
      if (locked.length === 0) return [];
      const accounts = await Promise.all(txs.map((tx) => get(solanaTransactionAccountsAtom({ tx, blockchainId }))));
      const written = new Set(accounts.flatMap(({ writable, signedWritable }) => [...writable, ...signedWritable]));
      return locked.filter((nft) => typeof nft.token === "string" && written.has(nft.token));
    }),
  lockedKey,
);
