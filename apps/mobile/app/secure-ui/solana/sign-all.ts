import { base58 } from "@scure/base";
import { VersionedTransaction } from "@solana/web3.js";
import { createLogger } from "@zoroze/common";
import type { SigningEntry } from "@zoroze/state/approvals";

const log = createLogger("solana-sign-all");

/** The first byte of a V1 transaction, which the older decoders cannot read. */
export const V1_FIRST_BYTE = 0x81;

export function isV1Transaction(tx: string): boolean {
  try {
    return base58.decode(tx)[0] === V1_FIRST_BYTE;
  } catch {
    return false;
  }
}

/** Every program a request's transactions call, once; a transaction that does not parse is logged and adds nothing. */
export function extractRequestProgramIds(txs: readonly string[]): Set<string> {
  const ids = new Set<string>();
  for (const tx of txs) {
    try {
      const { message } = VersionedTransaction.deserialize(base58.decode(tx));
      const keys = message.staticAccountKeys;
      for (const instruction of message.compiledInstructions) {
        const key = keys[instruction.programIdIndex];
        if (key) ids.add(key.toBase58());
      }
    } catch (error) {
      log.warn("Failed to parse transaction for program IDs:", { error: error instanceof Error ? error.message : String(error) });
    }
  }
  return ids;
}

export type SignAllElement = SigningEntry | SigningEntry[];

/**
 * The `txs` of a sign-all answer, position by position: a construction's own list when there is
 * one, a bundle or an ordinary entry as it is, and a single entry marked as a Jito bundle as a
 * list of its own.
 */
export function buildSignAllTxs(
  mutated: readonly SignAllElement[],
  constructed: ReadonlyArray<{ txs?: readonly SignAllElement[] } | undefined> = [],
): SignAllElement[] {
  const txs: SignAllElement[] = [];
  mutated.forEach((element, position) => {
    const construction = constructed[position];
    if (construction && Array.isArray(construction.txs)) txs.push(...construction.txs);
    else if (Array.isArray(element) || element.metadata?.isJitoBundle !== true) txs.push(element);
    else txs.push([element]);
  });
  return txs;
}
