// The chain clients' own values, written out so that the swap screens do not load the chain clients
// (and their EVM and Solana libraries) with their chunk; the test holds them equal.

/** Native SOL as token lists name it: the default public key. */
export const SOL_NATIVE_MINT = "11111111111111111111111111111111";
/** Wrapped SOL: the SPL Token program's native mint. */
export const WSOL_MINT = "So11111111111111111111111111111111111111112";

/** The swap services know native SOL only as wrapped SOL. */
export function toSwapServiceMint(mint: string): string {
  return mint === SOL_NATIVE_MINT ? WSOL_MINT : mint;
}
