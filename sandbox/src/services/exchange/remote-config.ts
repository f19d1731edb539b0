import { ed25519 } from "@noble/curves/ed25519.js";

/** The signed endpoint configuration: a fresh ed25519 key per sandbox start. */
export interface RemoteConfigSigner {
  /** base64 of the 32-byte verifying key the app is built with. */
  verifyingKey: string;
  /** Signs the payload text's UTF-8 bytes; `alterAfterSigning` changes the text after the signature is made. */
  document(payloadText: string, alterAfterSigning?: (text: string) => string): { payload: string; signature: string };
}

export function createRemoteConfigSigner(): RemoteConfigSigner {
  const secret = ed25519.utils.randomSecretKey();
  return {
    verifyingKey: Buffer.from(ed25519.getPublicKey(secret)).toString("base64"),
    document(payloadText, alterAfterSigning) {
      const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payloadText), secret)).toString("base64");
      return { payload: alterAfterSigning ? alterAfterSigning(payloadText) : payloadText, signature };
    },
  };
}
