import { loadChainLibraries } from "@zoroze/secure-background";

export type BtcSigner = typeof import("@scure/btc-signer");

let loading: Promise<BtcSigner> | undefined;

/** The Bitcoin transaction library, loaded with the first Bitcoin operation so it stays out of the start-up bundle. */
export function loadBtcSigner(): Promise<BtcSigner> {
  loading ??= loadChainLibraries().then((libraries) => libraries.btcSigner);
  return loading;
}
