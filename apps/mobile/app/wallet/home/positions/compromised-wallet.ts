import { atom } from "jotai";
import { Blockchain } from "@zoroze/secure-background/shared";
import { readSolanaAccountOwner } from "@zoroze/secure-clients/solana-account-owner";
import { atomFamily, loadableOf, nullableBlockchainNetworkConfigAtom } from "@zoroze/state/home";
import { whenIdle } from "../../../shared/app-state/first-need";

/** The System Program, owner of every ordinary wallet account. */
export const SYSTEM_PROGRAM_ID = "11111111111111111111111111111111";

export interface AccountReader {
  getAccountInfo(address: string): Promise<{ owner: string } | null>;
}

/**
 * Whether a Solana wallet's account has been handed to another program (as a drainer does with
 * `assign`). A missing account is not compromised; other chains are never checked.
 */
export async function isSolanaWalletCompromised(
  blockchain: string | null | undefined,
  publicKey: string,
  reader: () => Promise<AccountReader>,
): Promise<boolean> {
  if (blockchain !== Blockchain.SOLANA) return false;
  const account = await (await reader()).getAccountInfo(publicKey);
  if (!account) return false;
  return account.owner !== SYSTEM_PROGRAM_ID;
}

export interface CompromisedWalletKey {
  publicKey: string;
  blockchainId: string;
}

/** The longest the check waits for the page to be idle before it reads the chain. */
const CHECK_IDLE_TIMEOUT_MS = 2_000;

/** Reads only the account's owner, over the network's RPC URL: the chain client's code never loads for it. */
export function accountOwnerReader(rpcUrl: string, commitment?: string): AccountReader {
  return {
    async getAccountInfo(address) {
      const owner = await readSolanaAccountOwner(rpcUrl, address, { commitment });
      return owner === null ? null : { owner };
    },
  };
}

export const solanaWalletCompromisedAtomFamily = atomFamily(({ publicKey, blockchainId }: CompromisedWalletKey) =>
  atom(async (get): Promise<boolean> => {
    const config = await get(nullableBlockchainNetworkConfigAtom(blockchainId));
    if (!config) return false;
    // The read waits for the home that asks to be drawn, out of the way of its first frame.
    return isSolanaWalletCompromised(config.blockchain, publicKey, async () => {
      await whenIdle(CHECK_IDLE_TIMEOUT_MS);
      return accountOwnerReader(config.rpcUrl, config.settings?.commitment);
    });
  }),
);

/** Loading, data (true when compromised) or the read's error. */
export const solanaWalletCompromisedLoadableAtomFamily = atomFamily((key: CompromisedWalletKey) =>
  loadableOf(solanaWalletCompromisedAtomFamily(key)),
);
