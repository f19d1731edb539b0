import { EXCHANGE_PASSKEY_RP_ID as EXCHANGE_RP_ID, WALLET_PASSKEY_RP_ID as RELEASE_WALLET_RP_ID } from "@zoroze/env";
import { __DEV__ } from "@zoroze/secure-storage";

/** Passkeys of the exchange account are bound to the exchange's web domain. */
export const EXCHANGE_PASSKEY_RP_ID = EXCHANGE_RP_ID;

/** Where passkey-wallet passkeys are bound: the wallet subdomain in release builds, the exchange's domain in development builds. */
export function walletPasskeyRpId(isDevelopmentBuild: boolean): string {
  return isDevelopmentBuild ? EXCHANGE_PASSKEY_RP_ID : RELEASE_WALLET_RP_ID;
}

export const WALLET_PASSKEY_RP_ID = walletPasskeyRpId(__DEV__);

/** Input of the passkey's PRF evaluation. Every passkey wallet's seed, and so its address, follows from it. */
export const PRF_SALT: Uint8Array = new TextEncoder().encode("zoroze-prf-v1");

/** HKDF info of the seed derivation. */
export const PASSKEY_SEED_HKDF_INFO = "zoroze-seed-v1";

/** The ed25519 wallet contract on NEAR (a deterministic account id). */
export const WALLET_CONTRACT_ED25519 = "0s854f8b326b6d7c6f6d19e0274f2b08ee2fe006e6";

/** The session extension contract whose code every passkey wallet runs as its global contract. */
export const SESSION_EXTENSION_CONTRACT = "session-extension.zoroze.near";
