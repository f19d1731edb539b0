/*
 * Opens a wallet export in a fixed order: parse the bundle, match its named signer to the
 * configured key, verify the signature over the data bytes, check the organization, and only then
 * decrypt. The decryption derives an AES key and nonce from a P-256 key agreement through labelled
 * HKDF steps, so both sides must use the same labels, suite ids and public key encodings. No state
 * is kept, and a failed check throws.
 */
import { gcm } from "@noble/ciphers/aes.js";
import { p256 } from "@noble/curves/nist.js";
import { expand, extract } from "@noble/hashes/hkdf.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes, fromHex, toHex, utf8 } from "./encoding";

// HPKE (RFC 9180) base mode: DHKEM(P-256, HKDF-SHA256), HKDF-SHA256, AES-256-GCM.
const i2osp = (n: number, length: number) => Uint8Array.from({ length }, (_, i) => (n >> (8 * (length - 1 - i))) & 0xff);
const KEM_SUITE = concatBytes(utf8("KEM"), i2osp(0x0010, 2));
const HPKE_SUITE = concatBytes(utf8("HPKE"), i2osp(0x0010, 2), i2osp(0x0001, 2), i2osp(0x0002, 2));
const VERSION = utf8("HPKE-v1");
const EMPTY = new Uint8Array(0);
const labeledExtract = (suite: Uint8Array, salt: Uint8Array, label: string, ikm: Uint8Array) =>
  extract(sha256, concatBytes(VERSION, suite, utf8(label), ikm), salt);
/**
 * The output length is part of the derivation: 32 is written as the bytes 00 20 ahead of the
 * label, so asking for another length gives unrelated bytes, not a shorter cut.
 */
const labeledExpand = (suite: Uint8Array, prk: Uint8Array, label: string, info: Uint8Array, length: number) =>
  expand(sha256, prk, concatBytes(i2osp(length, 2), VERSION, suite, utf8(label), info), length);

const EXPORT_INFO = utf8("turnkey_hpke");

/** Opens what the provider sealed to our key; the additional data binds both public keys. */
export function hpkeOpen(encappedPublic: Uint8Array, ciphertext: Uint8Array, receiverPrivateKey: Uint8Array): Uint8Array {
  const receiverPublic = p256.getPublicKey(receiverPrivateKey, false);
  // The compressed form is 33 bytes, a sign byte and the 32-byte x coordinate; the derivation
  // takes the coordinate alone, so the first byte is dropped.
  const dh = p256.getSharedSecret(receiverPrivateKey, encappedPublic, true).slice(1);
  const kemContext = concatBytes(encappedPublic, receiverPublic);
  const shared = labeledExpand(KEM_SUITE, labeledExtract(KEM_SUITE, EMPTY, "eae_prk", dh), "shared_secret", kemContext, 32);
  // The leading 0 is base mode, which has no pre-shared key; its id here and the key itself in the
  // next step are therefore empty.
  const context = concatBytes(
    Uint8Array.of(0),
    labeledExtract(HPKE_SUITE, EMPTY, "psk_id_hash", EMPTY),
    labeledExtract(HPKE_SUITE, EMPTY, "info_hash", EXPORT_INFO),
  );
  const secret = labeledExtract(HPKE_SUITE, shared, "secret", EMPTY);
  const key = labeledExpand(HPKE_SUITE, secret, "key", context, 32);
  const nonce = labeledExpand(HPKE_SUITE, secret, "base_nonce", context, 12);
  return gcm(key, nonce, kemContext).decrypt(ciphertext);
}

export interface DecryptExportBundleParams {
  exportBundle: string;
  /** Hex of the P-256 private key the bundle was sealed to. */
  embeddedKey: string;
  organizationId: string;
  returnMnemonic: boolean;
  keyFormat?: "HEXADECIMAL";
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Checks an export bundle's signature and organization, then opens it: the mnemonic, or the key in hex. */
export function decryptExportBundle(params: DecryptExportBundleParams, signerPublicKey: string): string {
  let bundle: unknown;
  try {
    bundle = JSON.parse(params.exportBundle);
  } catch {
    bundle = undefined;
  }
  if (
    !isObject(bundle) ||
    typeof bundle.data !== "string" ||
    typeof bundle.dataSignature !== "string" ||
    typeof bundle.enclaveQuorumPublic !== "string"
  ) {
    throw new Error("The wallet export is not a readable bundle");
  }
  // An empty configured key refuses every bundle. Letter case is ignored because both sides are
  // hex.
  if (!signerPublicKey || bundle.enclaveQuorumPublic.toLowerCase() !== signerPublicKey.toLowerCase())
    throw new Error("The wallet export is not signed by the wallet provider");
  const data = fromHex(bundle.data);
  let signed = false;
  try {
    // The data is hashed with SHA-256 first, and signatures with a high s value are accepted too.
    // Malformed hex or DER throws and ends as unsigned.
    signed = p256.verify(fromHex(bundle.dataSignature), data, fromHex(signerPublicKey), { format: "der", prehash: true, lowS: false });
  } catch {
    signed = false;
  }
  if (!signed) throw new Error("The wallet export is not signed by the wallet provider");
  const inner = JSON.parse(new TextDecoder().decode(data)) as unknown;
  if (!isObject(inner) || typeof inner.encappedPublic !== "string" || typeof inner.ciphertext !== "string")
    throw new Error("The wallet export is not a readable bundle");
  if (inner.organizationId !== params.organizationId) throw new Error("The wallet export belongs to another organization");
  const plaintext = hpkeOpen(fromHex(inner.encappedPublic), fromHex(inner.ciphertext), fromHex(params.embeddedKey));
  return params.returnMnemonic ? new TextDecoder().decode(plaintext) : toHex(plaintext);
}
