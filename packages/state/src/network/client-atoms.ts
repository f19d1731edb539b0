import { atom } from "jotai";
import { atomFamily } from "../async/atom-family";
import { Blockchain } from "@zoroze/secure-background/shared";
import type { BlockchainClientBase, SolanaClient } from "@zoroze/secure-clients";
import { secureBackgroundSenderAtom } from "../secure-user/secure-user-atoms";
import { blockchainNetworkConfigAtom } from "./network-atoms";

// The chain clients load with the first screen that needs one, not with the app's first bundle.
const chainClients = () => import(/* chunk: after-first-screen */ "@zoroze/secure-clients");

/** The chain client of a network of the given family, bound to the screens' sender; rebuilt when the sender or the configuration changes. */
function familyClientAtom(family: Blockchain) {
  return atomFamily((blockchainId: string) =>
    atom(async (get): Promise<BlockchainClientBase> => {
      const sender = get(secureBackgroundSenderAtom);
      if (!sender) throw new Error("invariant violation: the secure background sender is used before the app stored it");
      const config = await get(blockchainNetworkConfigAtom(blockchainId));
      if (config.blockchain !== family) throw new Error(`Network ${blockchainId} belongs to ${config.blockchain}, not ${family}`);
      return (await chainClients()).createBlockchainClient(sender, config);
    }),
  );
}

const solanaFamily = familyClientAtom(Blockchain.SOLANA);

/** The Solana client of a Solana network. */
export const solanaClientAtom = atomFamily((blockchainId: string) =>
  atom(async (get): Promise<SolanaClient> => {
    const client = await get(solanaFamily(blockchainId));
    if (!(client instanceof (await chainClients()).SolanaClient))
      throw new Error(`invariant violation: the client of ${blockchainId} is not a Solana client`);
    return client;
  }),
);
export const ethereumClientAtom = familyClientAtom(Blockchain.ETHEREUM);
export const suiClientAtom = familyClientAtom(Blockchain.SUI);
export const aptosClientAtom = familyClientAtom(Blockchain.APTOS);
export const tronClientAtom = familyClientAtom(Blockchain.TRON);
export const bitcoinClientAtom = familyClientAtom(Blockchain.BITCOIN);
