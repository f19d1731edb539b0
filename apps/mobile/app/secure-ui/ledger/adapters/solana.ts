/*
 * Reads keys from the Solana app and signs with it through raw commands over the transport. Both
 * signers send their payload in pieces and pass the pending answer to one shared length check.
 * Messages take an extra step first: the app's version is read from the device and compared with
 * what the message needs.
 */
import type Transport from "@ledgerhq/hw-transport";
import { base58 } from "@scure/base";
import { Blockchain } from "@zoroze/secure-background";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { messageData, transactionData, unchanged, type LedgerChainAdapter } from "./adapter";
import { pathBytes, sendCommand, sendPayload } from "./device-commands";
import { assertLedgerSolanaAppSupportsMessage } from "./solana-gate";

const CLA = 0xe0;

/**
 * Takes the pending answer itself, so a device error rejects through here unchanged. An Ed25519
 * signature is 64 bytes, and another length is refused.
 */
async function signatureOf(answer: Promise<Uint8Array>): Promise<{ signature: string }> {
  const signature = await answer;
  if (signature.length !== 64) throw new Error("The Solana app answered no signature");
  return { signature: bytesToBase64(signature) };
}

/** The version the Solana app reports in its configuration. */
async function appVersion(transport: Transport): Promise<string> {
  const config = await sendCommand(transport, CLA, 0x04, 0x00, 0x00, new Uint8Array());
  // Bytes 2, 3 and 4 hold the version: 1, 16, 0 becomes "1.16.0". A shorter reply puts "undefined"
  // in the text, which is no valid version, so the gate refuses it.
  return `${config[2]}.${config[3]}.${config[4]}`;
}

/** The Solana app: previews give the base58 key; a transaction is signed as its message bytes; messages pass the app's version gate. */
export const solana: LedgerChainAdapter<Transport, Uint8Array> = {
  blockchain: Blockchain.SOLANA,
  appName: "Solana",
  preview: {
    blockchain: Blockchain.SOLANA,
    createApp: (transport) => transport,
    // The reply is the bare key with no length prefix, so it is used whole.
    getPublicKey: (transport, path) => sendCommand(transport, CLA, 0x05, 0x00, 0x00, pathBytes(path)),
    extractPublicKey: (publicKey) => ({ publicKey: base58.encode(publicKey), publicKeyBytes: bytesToBase64(publicKey) }),
  },
  signer: {
    TRANSACTION: {
      signer: (transport, path, data) => signatureOf(sendPayload(transport, CLA, 0x06, path, base64ToBytes(data))),
      getRequestData: transactionData,
      transformResult: unchanged,
    },
    MESSAGE: {
      async signer(transport, path, data) {
        const message = base64ToBytes(data);
        // Runs before the signing command, so an app that is too old fails without a request to
        // sign.
        assertLedgerSolanaAppSupportsMessage(await appVersion(transport), message);
        return signatureOf(sendPayload(transport, CLA, 0x07, path, message));
      },
      getRequestData: messageData,
      transformResult: unchanged,
    },
  },
};
