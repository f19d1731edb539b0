import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";

/**
 * The owner-validation program: one instruction whose data is the expected owner's 32 bytes and
 * whose one account is the account checked; it fails unless that account is owned by that owner.
 */
export const OWNER_VALIDATION_PROGRAM_ID = new PublicKey(sha256(new TextEncoder().encode("zoroze:owner-validation-program")));
