/*
 * Connects the Tron hardware app to the common chain adapter. A transaction arrives as base64 of
 * JSON and is re-encoded to the protobuf hex that the device signs. Signers leave the signature in
 * hexadecimal, and the conversion to base64 happens afterwards in transformResult, unlike in
 * adapters that encode inside the signer.
 */
import TrxApp from "@ledgerhq/hw-app-trx";
import { Blockchain } from "@zoroze/secure-background";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { utils as tronUtils } from "tronweb";
import { messageData, transactionData, type LedgerChainAdapter } from "./adapter";

type TronAddress = Awaited<ReturnType<TrxApp["getAddress"]>>;

/**
 * With fatal set, invalid UTF-8 throws instead of being replaced by substitute characters before
 * parsing.
 */
const decoder = new TextDecoder("utf-8", { fatal: true });

/** The hexadecimal raw data of a Tron transaction given as base64 of its JSON text; fails before any device command. */
export function tronRawDataHex(tx: string): string {
  const json: unknown = JSON.parse(decoder.decode(base64ToBytes(tx)));
  if (typeof json !== "object" || json === null || typeof (json as { raw_data?: unknown }).raw_data !== "object")
    throw new Error("The Tron transaction has no raw_data");
  // The hex is rebuilt from the JSON's fields through protobuf, so what the device signs follows
  // from raw_data.
  return tronUtils.transaction.txPbToRawDataHex(tronUtils.transaction.txJsonToPb(json));
}

const signatureOf = (answer: unknown): { signature: string } => {
  // Accepts a bare string or an object with a signature field; null and other shapes end up
  // undefined and are refused on the next line.
  const signature = typeof answer === "string" ? answer : (answer as { signature?: unknown } | null)?.signature;
  if (typeof signature !== "string") throw new Error("The Tron app answered no signature");
  return { signature };
};

/** The app's hexadecimal signature as the base64 text every hardware answer carries. */
export function tronSignatureAsBase64({ signature }: { signature: string }): { signature: string } {
  const hex = signature.replace(/^0x/, "");
  // An odd length must be refused because the pair match below would silently drop the last digit,
  // and an empty text would make it return null.
  if (hex.length === 0 || hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) throw new Error("The Tron app answered no signature");
  // As an example, "0x1b2c" loses its prefix, becomes the bytes 27 and 44, and is answered as
  // "Gyw=".
  return { signature: bytesToBase64(Uint8Array.from(hex.match(/../g)!, (pair) => Number.parseInt(pair, 16))) };
}

/** The Tron app: previews give the address alone; messages are personal messages. */
export const tron: LedgerChainAdapter<TrxApp, TronAddress> = {
  blockchain: Blockchain.TRON,
  appName: "Tron",
  preview: {
    blockchain: Blockchain.TRON,
    createApp: (transport) => new TrxApp(transport),
    getPublicKey: (app, path) => app.getAddress(path),
    extractPublicKey: ({ address }) => ({ publicKey: address }),
  },
  signer: {
    TRANSACTION: {
      async signer(transport, path, data) {
        const rawDataHex = tronRawDataHex(data);
        // The empty list means that no token signatures accompany the transaction.
        return signatureOf(await new TrxApp(transport).signTransaction(path, rawDataHex, []));
      },
      getRequestData: transactionData,
      transformResult: tronSignatureAsBase64,
    },
    MESSAGE: {
      signer: async (transport, path, data) => signatureOf(await new TrxApp(transport).signPersonalMessage(path, data)),
      getRequestData: messageData,
      transformResult: tronSignatureAsBase64,
    },
  },
};
