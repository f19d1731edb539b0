// Ed25519 signing through the keyring (the key object held for the session, WebCrypto where the
// runtime has it) against WebCrypto alone, and the JavaScript curve against WebCrypto.
import { ed25519 } from "@noble/curves/ed25519.js";
import { Keypair } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { describe } from "vitest";
import { solanaKeyring } from "./lib/keyrings";
import { figureBench, measurePair, report } from "./lib/figures";

const SIGNATURES = 200;
/**
 * The bytes 1 to 32, fixed so that every run signs with the same key.
 */
const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const keypair = Keypair.fromSeed(seed);
const publicKey = keypair.publicKey.toBase58();
/**
 * The mask keeps each value within a byte: index 37 gives 259, which becomes 3.
 */
const message = Uint8Array.from({ length: 232 }, (_, i) => (i * 7) & 255);
const keyring = solanaKeyring();
keyring.importSecretKey(base58.encode(keypair.secretKey), publicKey);
/**
 * The same seed as the keypair's, wrapped because WebCrypto's "pkcs8" import does not take a bare
 * seed: 16 leading bytes and 32 of seed, 48 in all.
 */
const pkcs8 = Uint8Array.from([0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x04, 0x22, 0x04, 0x20, ...seed]);
const cryptoKey = await crypto.subtle.importKey("pkcs8", pkcs8, { name: "Ed25519" }, false, ["sign"]);

/**
 * Signatures are awaited one by one, so a run's time is the sum of 200 calls; divide a figure by
 * 200 for one signature.
 */
const viaKeyring = async () => {
  for (let i = 0; i < SIGNATURES; i++) await keyring.signTransaction(message, publicKey);
};
const viaWebCrypto = async () => {
  for (let i = 0; i < SIGNATURES; i++) await crypto.subtle.sign({ name: "Ed25519" }, cryptoKey, message);
};
const viaCurve = () => {
  for (let i = 0; i < SIGNATURES; i++) ed25519.sign(message, seed);
};

describe("Ed25519 signing", () => {
  figureBench(`${SIGNATURES} signatures: keyring vs WebCrypto alone, JavaScript curve vs WebCrypto`, async () => {
    report(`Ed25519, ${SIGNATURES} signatures through the keyring / WebCrypto alone`, await measurePair(viaKeyring, viaWebCrypto), {
      atMost: 1.2,
    });
    // WebCrypto is timed afresh here, so this ratio's baseline alternates with its own subject.
    report(
      `Ed25519, ${SIGNATURES} signatures with the JavaScript curve / WebCrypto alone`,
      await measurePair(viaCurve, viaWebCrypto),
      null,
    );
  });
});
