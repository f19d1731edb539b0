/*
 * Speaks to the Bitcoin app with raw commands instead of a client library, so the "app" of the
 * preview is the transport itself. A preview asks for the key and address of a path, then derives
 * the compressed and x-only forms from the key. Signing a PSBT takes two stages: the upload
 * answers the size of the signed PSBT, which is then fetched in numbered chunks. A message is
 * signed in one exchange and its first byte rewritten.
 */
import type Transport from "@ledgerhq/hw-transport";
import { Blockchain } from "@zoroze/secure-background";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { messageData, transactionData, unchanged, type LedgerChainAdapter } from "./adapter";
import { field, pathBytes, sendCommand, sendPayload } from "./device-commands";

const CLA = 0xe1;
const CHUNK = 200;

/** The address kind the app derives for a path, by its purpose: 44' legacy, 49' nested segwit, 84' native segwit, 86' taproot. */
export function bitcoinAddressKind(path: string): number {
  // For "m/84'/0'/0'/0/0" the purpose is "84'", which gives kind 2. The apostrophe is required
  // here: "84h" is refused, although pathBytes accepts that spelling.
  const purpose = path.replace(/^m\//, "").split("/")[0];
  const kind = ["44'", "49'", "84'", "86'"].indexOf(purpose);
  if (kind < 0) throw new Error(`No Bitcoin address type has the derivation path ${path}`);
  return kind;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");

/** The 33-byte form of a secp256k1 public key the app answers compressed (33 bytes) or not (65 bytes). */
export function compressedKey(key: Uint8Array): Uint8Array {
  if (key.length === 33 && (key[0] === 2 || key[0] === 3)) return key;
  // An uncompressed key is 4, then 32 bytes of x and 32 of y. The prefix becomes 2 for an even y
  // and 3 for an odd one, read from the lowest bit of the last byte.
  if (key.length === 65 && key[0] === 4) return Uint8Array.from([2 + (key[64]! & 1), ...key.subarray(1, 33)]);
  throw new Error("The Bitcoin app answered a public key that is not a secp256k1 key");
}

export interface BitcoinAddress {
  publicKey: Uint8Array;
  address: string;
}

/** The Bitcoin app: previews give the address of the path's kind; a PSBT comes back signed, a message as a signed message. */
export const bitcoin: LedgerChainAdapter<Transport, BitcoinAddress> = {
  blockchain: Blockchain.BITCOIN,
  appName: "Bitcoin",
  preview: {
    blockchain: Blockchain.BITCOIN,
    createApp: (transport) => transport,
    async getPublicKey(transport, path) {
      // The address kind travels as p2, so a path with an unknown purpose throws before anything
      // is sent.
      const answer = await sendCommand(transport, CLA, 0x00, 0x00, bitcoinAddressKind(path), pathBytes(path));
      const publicKey = field(answer, 0);
      return { publicKey: publicKey.bytes, address: String.fromCharCode(...field(answer, publicKey.next).bytes) };
    },
    extractPublicKey: ({ publicKey, address }) => {
      // The base64 field keeps the key as the device answered it, while the hex fields use the
      // compressed form; dropping its prefix byte leaves the 32-byte x coordinate for Schnorr.
      const compressed = compressedKey(publicKey);
      return {
        publicKey: address,
        publicKeyBytes: bytesToBase64(publicKey),
        extendedPublicKey: hex(compressed),
        schnorrPublicKey: hex(compressed.subarray(1)),
      };
    },
  },
  signer: {
    TRANSACTION: {
      async signer(transport, path, data) {
        const size = await sendPayload(transport, CLA, 0x04, path, base64ToBytes(data));
        if (size.length !== 4) throw new Error("The Bitcoin app answered no PSBT");
        // The answer is a view into a larger buffer, so its byteOffset must be passed or the
        // length would be read from the wrong place.
        const length = new DataView(size.buffer, size.byteOffset).getUint32(0, false);
        const parts: number[] = [];
        // A length of 450 takes three requests, for indexes 0, 1 and 2, as 3 * 200 is no longer
        // below 450. The index is split over p1 and p2, high byte first: chunk 256 is sent as 1,
        // 0.
        for (let index = 0; index * CHUNK < length; index += 1) {
          parts.push(...(await sendCommand(transport, CLA, 0x05, index >> 8, index & 0xff, new Uint8Array())));
        }
        if (parts.length !== length) throw new Error("The Bitcoin app answered a truncated PSBT");
        return { signature: bytesToBase64(Uint8Array.from(parts)) };
      },
      getRequestData: transactionData,
      transformResult: unchanged,
    },
    MESSAGE: {
      async signer(transport, path, data) {
        const answer = await sendPayload(transport, CLA, 0x06, path, base64ToBytes(data));
        if (answer.length !== 65) throw new Error("The Bitcoin app answered no signature");
        // The signed-message header of a compressed key: 31 plus the recovery bit.
        return { signature: bytesToBase64(Uint8Array.from([31 + (answer[0] & 3), ...answer.subarray(1)])) };
      },
      getRequestData: messageData,
      transformResult: unchanged,
    },
  },
};
