export {
  NEARService,
  pairingCode,
  readPairingCode,
  NO_PASSKEY_WALLET,
  PASSKEY_WALLET_NOT_SET_UP,
  SIGNER_NOT_REGISTERED,
} from "./near-service";
export { nearServiceDefinition } from "./near-service-definition";
export {
  loadPasskeyWalletContext,
  readPasskeyWalletRecord,
  type PasskeyWalletContext,
  type PasskeyWalletRecord,
} from "./passkey-wallet-context";
export { parseEd25519SignatureBody, parseSecp256k1SignatureBody } from "./signature-bodies";
export { turnkeySignerServiceDefinition, type TurnkeyRawSigner } from "./turnkey-signer-service";
