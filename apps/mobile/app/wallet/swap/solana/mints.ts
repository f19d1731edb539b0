import { SOL_NATIVE_MINT, WSOL_MINT } from "@zoroze/secure-clients";

export { SOL_NATIVE_MINT, WSOL_MINT };

/** The swap services know native SOL only as wrapped SOL. */
export function toSwapServiceMint(mint: string): string {
  return mint === SOL_NATIVE_MINT ? WSOL_MINT : mint;
}
