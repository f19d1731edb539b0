import { PublicKey } from "@solana/web3.js";
import { atomFamily, blockchainNetworkConfigAtom } from "@zoroze/state";
import { atom } from "jotai";
import { BRISKLINGS_DEPLOYMENT, brisklingsDefaults, createStakeApi, rpcStakeConnection, type StakeApi } from "../stake/stake-api";

const apis = new Map<string, StakeApi>();

/** One stake API per Solana endpoint, over the deployment's accounts. */
export function stakeApiFor(rpcUrl: string): StakeApi {
  let api = apis.get(rpcUrl);
  if (!api) {
    api = createStakeApi(brisklingsDefaults(rpcStakeConnection(rpcUrl)));
    apis.set(rpcUrl, api);
  }
  return api;
}

export const isBrisklings = (collectionAddress: string | null | undefined) =>
  collectionAddress === BRISKLINGS_DEPLOYMENT.collection.toBase58();

export interface BrisklingGoldKey {
  blockchainId: string;
  user: string;
  mint: string;
}

/** Bumped once a stake changes on the chain, so every item's stake is read again. */
export const brisklingGoldRefreshAtom = atom(0);

/** Whether a Brisklings item is staked by the wallet, read from the chain of its network. */
export const brisklingGold = atomFamily(({ blockchainId, user, mint }: BrisklingGoldKey) =>
  atom(async (get): Promise<{ isStaked: boolean }> => {
    get(brisklingGoldRefreshAtom);
    const config = await get(blockchainNetworkConfigAtom(blockchainId));
    const nft = { mintAddress: new PublicKey(mint), metadataAddress: PublicKey.default };
    return { isStaked: await stakeApiFor(config.rpcUrl).isStaked({ user: new PublicKey(user), nft }) };
  }),
);
