import { hkdf } from "@noble/hashes/hkdf.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { PASSKEY_SEED_HKDF_INFO } from "./constants";

const INFO = new TextEncoder().encode(PASSKEY_SEED_HKDF_INFO);

/** Turns the 32 secret bytes a passkey's PRF gives into the passkey wallet's ed25519 seed. */
export const PasskeyKeyDerivation = {
  deriveSeed(prfOutput: Uint8Array): Uint8Array {
    if (!(prfOutput instanceof Uint8Array) || prfOutput.length !== 32) {
      throw new Error(`PRF output must be 32 bytes, got ${prfOutput instanceof Uint8Array ? prfOutput.length : String(prfOutput)}`);
    }
    return hkdf(sha256, prfOutput, undefined, INFO, 32);
  },
};
