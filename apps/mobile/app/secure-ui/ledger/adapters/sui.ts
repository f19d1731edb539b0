/*
 * Connects the Sui hardware app to the common chain adapter. Transactions and messages share one
 * signing function, which takes base64 text and answers the device's bare signature in base64;
 * they differ in how the request data is picked.
 */
import SuiApp from "@mysten/ledgerjs-hw-app-sui";
import { Blockchain } from "@zoroze/secure-background";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { messageData, transactionData, unchanged, type LedgerChainAdapter } from "./adapter";

/**
 * Padding keeps two digits per byte, so 5 becomes "05"; without it the address would come out
 * short and ambiguous.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/**
 * The transport's type is taken from the adapter's own signer, so this function stays assignable
 * to both entries below.
 */
async function signBytes(transport: Parameters<LedgerChainAdapter["signer"]["TRANSACTION"]["signer"]>[0], path: string, data: string) {
  const { signature } = await new SuiApp(transport).signTransaction(path, base64ToBytes(data));
  return { signature: bytesToBase64(signature) };
}

/** The Sui app: previews give the address as "0x…" and the key's bytes apart; messages go through the signing command too. */
export const sui: LedgerChainAdapter<SuiApp, Awaited<ReturnType<SuiApp["getPublicKey"]>>> = {
  blockchain: Blockchain.SUI,
  appName: "Sui",
  preview: {
    blockchain: Blockchain.SUI,
    createApp: (transport) => new SuiApp(transport),
    // The false asks the app not to show the address on the device, so a preview needs no
    // confirmation.
    getPublicKey: (app, path) => app.getPublicKey(path, false),
    extractPublicKey: ({ publicKey, address }) => ({ publicKey: `0x${hex(address)}`, publicKeyBytes: bytesToBase64(publicKey) }),
  },
  signer: {
    TRANSACTION: { signer: signBytes, getRequestData: transactionData, transformResult: unchanged },
    MESSAGE: { signer: signBytes, getRequestData: messageData, transformResult: unchanged },
  },
};
