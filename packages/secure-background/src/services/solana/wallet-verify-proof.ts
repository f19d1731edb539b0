import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";

/** The text by which a wallet proves itself to the exchange to learn its fee tier. */
export const WALLET_VERIFY_TEXT = "Zoroze Exchange Wallet Verify";
export const WALLET_VERIFY_REFUSED = "This message proves your wallet to Zoroze Exchange and can only be signed by the Zoroze app";

const TEXT_BYTES = new TextEncoder().encode(WALLET_VERIFY_TEXT);
const OFFCHAIN_DOMAIN = new Uint8Array([0xff, ...new TextEncoder().encode("solana offchain")]);

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/** The body of a version-0 off-chain message, or the bytes themselves when they are not one. */
function messageBody(bytes: Uint8Array): Uint8Array {
  if (bytes.length < OFFCHAIN_DOMAIN.length || !sameBytes(bytes.subarray(0, OFFCHAIN_DOMAIN.length), OFFCHAIN_DOMAIN)) return bytes;
  // Domain, version, application domain (32), format, signer count, signers, u16 length, body.
  let at = OFFCHAIN_DOMAIN.length + 1 + 32 + 1;
  const signers = bytes[at] ?? 0;
  at += 1 + 32 * signers + 2;
  return bytes.subarray(at);
}

/** Whether the bytes are the exchange's wallet proof, bare or as an off-chain message. */
export const isWalletVerifyProof = (bytes: Uint8Array): boolean => sameBytes(messageBody(bytes), TEXT_BYTES);

/**
 * The proof is the same text every time, so a signature made for an outside page could be handed
 * to the exchange as the wallet's own: only the app itself may have it signed.
 */
export function assertWalletVerifyProofAllowed(origin: SecureOrigin | undefined, bytes: Uint8Array): void {
  if (isWalletVerifyProof(bytes) && isExternalOriginContext(origin?.context)) throw new Error(WALLET_VERIFY_REFUSED);
}
