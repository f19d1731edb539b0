/*
 * Converts a token account filter between its PublicKey form and a plain string form; in both
 * directions a mint takes precedence over a program.
 */
import type { PublicKey } from "@solana/web3.js";
import { toPublicKey } from "@zoroze/common/solana";

export type TokenAccountsFilter = { mint: PublicKey } | { programId: PublicKey };
export type SerializedTokenAccountsFilter = { mint: string } | { programId: string };

/** A filter naming a mint keeps only the mint; otherwise the token program. */
export function serializeTokenAccountsFilter(
  filter: TokenAccountsFilter | { mint: PublicKey; programId: PublicKey },
): SerializedTokenAccountsFilter {
  // Testing the value as well as the key lets a mint that is present but undefined fall through to
  // the program.
  return "mint" in filter && filter.mint
    ? { mint: filter.mint.toBase58() }
    : { programId: (filter as { programId: PublicKey }).programId.toBase58() };
}

export function deserializeTokenAccountsFilter(serialized: { mint?: string; programId?: string }): TokenAccountsFilter {
  if (serialized.mint) return { mint: toPublicKey(serialized.mint) };
  // An empty string counts as absent, for the mint too.
  if (!serialized.programId) throw new Error("Token accounts filter names neither a mint nor a program");
  return { programId: toPublicKey(serialized.programId) };
}
