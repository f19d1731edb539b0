/*
 * Supplies the Solana functions that a keyring working through `ChainKeys` calls. Secret texts are
 * turned into a key pair and written back as base58 of the whole secret key, in the same way
 * whether parsed or derived, so one key has one text. Transactions and messages take the same
 * route, as the kind is ignored.
 */
import { base58 } from "@scure/base";
import { AddressType, Blockchain } from "../chain-types";
import { deriveSolanaKeypair } from "../solana/derive";
import { signDetached, signingKeyOf, verifyDetached } from "../solana/ed25519";
import { getSolanaKeypair, toPublicKey } from "../solana/keypair";
import type { ChainKeys } from "./chain-keys";

/** Solana keys: secrets are the base58 64-byte Ed25519 secret key; bytes are signed as given. */
export const SVM_KEYS: ChainKeys = {
  blockchain: Blockchain.SOLANA,
  addressType: AddressType.SVM_DEFAULT,
  parseSecret(secretKey) {
    const keypair = getSolanaKeypair(secretKey);
    return { secretKey: base58.encode(keypair.secretKey), publicKey: keypair.publicKey.toBase58() };
  },
  deriveSecret: (seed, path) => base58.encode(deriveSolanaKeypair(seed, path).secretKey),
  derivePublicKey: (seed, path) => deriveSolanaKeypair(seed, path).publicKey.toBase58(),
  // Gets both texts from one derivation, where calling `deriveSecret` and `derivePublicKey` would
  // derive the pair twice.
  deriveKey(seed, path) {
    const keypair = deriveSolanaKeypair(seed, path);
    return { secretKey: base58.encode(keypair.secretKey), publicKey: keypair.publicKey.toBase58() };
  },
  sign: async (_kind, bytes, secretKey) => signDetached(bytes, getSolanaKeypair(secretKey)),
  // Parses the secret once and keeps the key in the closure, so later signatures skip the parsing
  // that `sign` repeats on each call.
  signingKey(secretKey) {
    const key = signingKeyOf(getSolanaKeypair(secretKey));
    return { sign: (_kind, bytes) => key.sign(bytes) };
  },
  verify: async (message, publicKey, signature) => verifyDetached(message, publicKey, signature),
  checkPublicKey: (publicKey) => toPublicKey(publicKey).toBase58(),
};
