import type { SolanaCommitment } from "../background/types";

/** Older stored preferences may still say "recent", which nodes no longer accept: it reads as "confirmed". */
export function normaliseCommitment(commitment: SolanaCommitment | "recent" | undefined): SolanaCommitment | undefined {
  return commitment === "recent" ? "confirmed" : commitment;
}
