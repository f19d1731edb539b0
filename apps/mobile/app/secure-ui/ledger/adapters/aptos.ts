/*
 * Reads an Aptos account from a Ledger and signs with it, in the shape the common chain adapter
 * asks for. Signers take the request as base64 text and answer in base64 too. Transactions and
 * messages both go through the app's signTransaction; they differ in what is wrapped around the
 * signature afterwards.
 */
import AptosApp from "@ledgerhq/hw-app-aptos";
import { AccountAuthenticatorEd25519, Ed25519PublicKey, Ed25519Signature } from "@aptos-labs/ts-sdk";
import { Blockchain } from "@zoroze/secure-background";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { messageData, transactionData, unchanged, type LedgerChainAdapter } from "./adapter";

type AptosAddress = Awaited<ReturnType<AptosApp["getAddress"]>>;

/**
 * The Aptos app. A transaction's signature is the BCS of an Ed25519 account authenticator (variant
 * 0, then the 32-byte key and the 64-byte signature with their lengths); a message's is bare.
 */
export const aptos: LedgerChainAdapter<AptosApp, AptosAddress> = {
  blockchain: Blockchain.APTOS,
  appName: "Aptos",
  preview: {
    blockchain: Blockchain.APTOS,
    createApp: (transport) => new AptosApp(transport),
    getPublicKey: (app, path) => app.getAddress(path),
    extractPublicKey: ({ address, publicKey }) => ({ publicKey: address.toString(), publicKeyBytes: bytesToBase64(publicKey) }),
  },
  signer: {
    TRANSACTION: {
      async signer(transport, path, data) {
        const app = new AptosApp(transport);
        // The key must come from the same path that signs below: the authenticator pairs key and
        // signature, and a key of another path would not verify it.
        const { publicKey } = await app.getAddress(path);
        const { signature } = await app.signTransaction(path, Buffer.from(base64ToBytes(data)));
        // Serialises to 99 bytes: 1 for the variant, 1 + 32 for the key and 1 + 64 for the
        // signature.
        const authenticator = new AccountAuthenticatorEd25519(new Ed25519PublicKey(publicKey), new Ed25519Signature(signature));
        return { signature: bytesToBase64(authenticator.bcsToBytes()) };
      },
      getRequestData: transactionData,
      transformResult: unchanged,
    },
    MESSAGE: {
      async signer(transport, path, data) {
        const { signature } = await new AptosApp(transport).signTransaction(path, Buffer.from(base64ToBytes(data)));
        return { signature: bytesToBase64(signature) };
      },
      getRequestData: messageData,
      transformResult: unchanged,
    },
  },
};
