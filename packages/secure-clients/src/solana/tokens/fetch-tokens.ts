/*
 * Asks the node for one owner's accounts under one token program and decodes them with that
 * program's client, which supplies both the query filter and the layout.
 */
import type { RawAccount } from "@solana/spl-token";
import { PublicKey } from "@solana/web3.js";
import type { SolanaRpc } from "../rpc/solana-rpc";
import type { TokenProgramClient } from "./token-interface";

export type TokenAccountRecord = RawAccount & { key: PublicKey; programId: PublicKey };

/** The owner's token accounts under the client's program with a non-zero amount, by address, in the node's order. */
export async function fetchTokens(
  owner: PublicKey,
  client: TokenProgramClient,
  solanaRpc: SolanaRpc,
): Promise<Map<string, TokenAccountRecord>> {
  const { value } = await solanaRpc.getTokenAccountsByOwner(owner.toBase58(), { programId: client.programId.toBase58() });
  const out = new Map<string, TokenAccountRecord>();
  for (const { pubkey, account } of value) {
    const decoded = client.decodeAccount(account.data);
    if (decoded.amount === 0n) continue;
    // The decoded layout holds neither the account's address nor its program, so both are added
    // for later steps.
    out.set(pubkey, { ...decoded, key: new PublicKey(pubkey), programId: client.programId });
  }
  return out;
}
