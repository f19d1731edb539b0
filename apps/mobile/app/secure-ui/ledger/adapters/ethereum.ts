/*
 * Speaks to the Ethereum app with raw commands over the transport, without a client library.
 * Transactions and messages are sent as payloads that may span several commands, whereas typed
 * data is first reduced to two hashes on the phone. The three signers share one check that
 * reorders the device's signature. Data reaches them as base64 text, and signatures go back in
 * base64.
 */
import type Transport from "@ledgerhq/hw-transport";
import { Blockchain } from "@zoroze/secure-background";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { getAddress, hashDomain, hashStruct, hexToBytes, type TypedDataDomain } from "viem";
import { messageData, transactionData, unchanged, type LedgerChainAdapter } from "./adapter";
import { field, pathBytes, sendCommand, sendPayload } from "./device-commands";

const CLA = 0xe0;

/** The device's v, r, s as the 65 bytes r, s, v the secure background reads. */
function signatureOf(answer: Uint8Array): { signature: string } {
  // One byte of v and 32 each of r and s make 65; another length is refused, so a short reply
  // cannot pass as a signature.
  if (answer.length !== 65) throw new Error("The Ethereum app answered no signature");
  return { signature: bytesToBase64(Uint8Array.from([...answer.subarray(1), answer[0]])) };
}

/**
 * The shape is asserted by a cast after JSON parsing; at run time typedDataHashes checks types and
 * primaryType, not the entries inside them.
 */
interface TypedDocument {
  domain?: TypedDataDomain;
  types: Record<string, Array<{ name: string; type: string }>>;
  primaryType: string;
  message: Record<string, unknown>;
}

/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters, which would
 * change the text being hashed.
 */
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * The domain and message hashes of EIP-712 data given as base64 of its JSON text; the device
 * builds the digest from them and shows both. Malformed data fails before any device command.
 */
export function typedDataHashes(data: string): { domain: Uint8Array; message: Uint8Array } {
  const document = JSON.parse(decoder.decode(base64ToBytes(data))) as TypedDocument;
  if (!document || typeof document.types !== "object" || typeof document.primaryType !== "string")
    throw new Error("Typed data needs types, primaryType and message");
  // The domain's own type is split off because the message is hashed with the remaining types,
  // while the domain hash needs it back.
  const { EIP712Domain, ...types } = document.types;
  const domain = hashDomain({ domain: document.domain ?? {}, types: { EIP712Domain: EIP712Domain ?? [], ...types } } as never);
  const message = hashStruct({ data: document.message, primaryType: document.primaryType, types } as never);
  return { domain: hexToBytes(domain), message: hexToBytes(message) };
}

export interface EthereumAddress {
  publicKey: Uint8Array;
  address: string;
}

/** The Ethereum app: previews give the checksummed address; typed data is signed from its domain and message hashes. */
export const ethereum: LedgerChainAdapter<Transport, EthereumAddress> & {
  signer: { TYPED_DATA: LedgerChainAdapter["signer"]["MESSAGE"] };
} = {
  blockchain: Blockchain.ETHEREUM,
  appName: "Ethereum",
  preview: {
    blockchain: Blockchain.ETHEREUM,
    createApp: (transport) => transport,
    async getPublicKey(transport, path) {
      const answer = await sendCommand(transport, CLA, 0x02, 0x00, 0x00, pathBytes(path));
      const publicKey = field(answer, 0);
      const address = field(answer, publicKey.next);
      // The app sends the address as ASCII text without "0x"; viem needs the prefix, and throws if
      // the result is not a valid address.
      return { publicKey: publicKey.bytes, address: getAddress(`0x${String.fromCharCode(...address.bytes)}`) };
    },
    extractPublicKey: ({ address }) => ({ publicKey: address }),
  },
  signer: {
    TRANSACTION: {
      // With a five-element path the first command spends 21 bytes on the path and 4 on the
      // length, which leaves 230 for data: a 300-byte transaction goes out as 230 and then 70
      // bytes.
      signer: async (transport, path, data) => signatureOf(await sendPayload(transport, CLA, 0x04, path, base64ToBytes(data))),
      getRequestData: transactionData,
      transformResult: unchanged,
    },
    MESSAGE: {
      signer: async (transport, path, data) => signatureOf(await sendPayload(transport, CLA, 0x08, path, base64ToBytes(data))),
      getRequestData: messageData,
      transformResult: unchanged,
    },
    TYPED_DATA: {
      async signer(transport, path, data) {
        const { domain, message } = typedDataHashes(data);
        // A single command is enough because the size is bounded: a five-element path gives 21 +
        // 32 + 32 = 85 bytes, and the longest path pathBytes allows, ten elements, gives 105.
        return signatureOf(
          await sendCommand(transport, CLA, 0x0c, 0x00, 0x00, Uint8Array.from([...pathBytes(path), ...domain, ...message])),
        );
      },
      getRequestData: messageData,
      transformResult: unchanged,
    },
  },
};
