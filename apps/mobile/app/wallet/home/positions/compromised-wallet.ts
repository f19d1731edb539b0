import { atom } from "jotai";
import { Blockchain } from "@zoroze/secure-background/shared";
import { atomFamily, loadableOf, nullableBlockchainNetworkConfigAtom, solanaClientAtom } from "@zoroze/state/home";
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

/** The longest the check waits for the page to be idle before it builds its chain client. */
const CHECK_IDLE_TIMEOUT_MS = 2_000;

export const solanaWalletCompromisedAtomFamily = atomFamily(({ publicKey, blockchainId }: CompromisedWalletKey) =>
  atom(async (get): Promise<boolean> => {
    const config = await get(nullableBlockchainNetworkConfigAtom(blockchainId));
    // The chain client's code runs once the home that asks is drawn, not in the way of its first frame.
    return isSolanaWalletCompromised(config?.blockchain, publicKey, async () => {
      await whenIdle(CHECK_IDLE_TIMEOUT_MS);
      return (await get(solanaClientAtom(blockchainId))).solanaRpc;
    });
  }),
);

/** Loading, data (true when compromised) or the read's error. */
export const solanaWalletCompromisedLoadableAtomFamily = atomFamily((key: CompromisedWalletKey) =>
  loadableOf(solanaWalletCompromisedAtomFamily(key)),
);
