/*
 * Derives wallet keys and addresses from a mnemonic, signs payloads with them, and encrypts bytes
 * to a P-256 key for export. `secretOf` is the root of the key path: it turns a mnemonic and an
 * account spec into a private key, which `deriveAccount` reduces to public data and `signRaw`
 * takes as an argument. Nothing derived is cached, so the same mnemonic and spec give the same key
 * each time. `hpkeSeal` stands apart from derivation and runs the HPKE key schedule through the
 * small HKDF helpers above it. Bad input is reported by throwing what `invalid` returns.
 */
import crypto from "node:crypto";
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { HDKey } from "@scure/bip32";
import { generateMnemonic, mnemonicToSeedSync } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { base58 } from "@scure/base";
import { getAddress } from "viem";
import { invalid, p256KeyObject } from "./stamps";

export interface AccountSpec {
  curve: "CURVE_SECP256K1" | "CURVE_ED25519";
  pathFormat: "PATH_FORMAT_BIP32";
  path: string;
  addressFormat: string;
}

export interface WalletAccount extends AccountSpec {
  walletAccountId: string;
  address: string;
  /** Hex: compressed for secp256k1, the 32 raw bytes for ed25519. */
  publicKey: string;
  createdAt: { seconds: string; nanos: string };
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/**
 * Twelve words encode 128 bits of entropy and twenty-four encode 256; the checksum bits make up
 * the rest.
 */
export function newMnemonic(words: 12 | 24 = 12): string {
  return generateMnemonic(wordlist, words === 24 ? 256 : 128);
}

/** SLIP-0010 ed25519 derivation: every step hardened. */
function ed25519Secret(seed: Uint8Array, path: string): Uint8Array {
  // In each digest the left 32 bytes are the private key and the right 32 are the chain code that
  // keys the next HMAC.
  let digest = crypto.createHmac("sha512", "ed25519 seed").update(seed).digest();
  for (const step of path.split("/").slice(1)) {
    // Ed25519 has no unhardened child derivation here, so "m/44'/501'" passes and "m/44'/501'/0"
    // is refused at its last step.
    if (!/^\d+'$/.test(step)) throw invalid(`ed25519 paths are hardened only: ${path}`);
    // Hardened indexes have the top bit set: step "44'" becomes 0x8000002c, written below as the
    // big-endian bytes 80 00 00 2c.
    const index = (Number(step.slice(0, -1)) + 0x80000000) >>> 0;
    // Hardened child input is a zero byte, the parent's private key and the index, 37 bytes in
    // all.
    const data = Buffer.concat([
      Buffer.from([0]),
      digest.subarray(0, 32),
      Buffer.from([index >>> 24, (index >> 16) & 0xff, (index >> 8) & 0xff, index & 0xff]),
    ]);
    digest = crypto.createHmac("sha512", digest.subarray(32)).update(data).digest();
  }
  return Uint8Array.from(digest.subarray(0, 32));
}

/**
 * Recomputes the private key from the phrase on each call. The path needs at least one step, so a
 * bare "m" is refused; steps without an apostrophe pass this check but are then rejected for
 * ed25519.
 */
export function secretOf(mnemonic: string, spec: AccountSpec): Uint8Array {
  if (!/^m(\/\d+'?)+$/.test(spec.path)) throw invalid(`invalid derivation path: ${spec.path}`);
  const seed = mnemonicToSeedSync(mnemonic);
  if (spec.curve === "CURVE_ED25519") return ed25519Secret(seed, spec.path);
  const key = HDKey.fromMasterSeed(seed).derive(spec.path).privateKey;
  if (!key) throw invalid(`no key at ${spec.path}`);
  return key;
}

/**
 * The curve each address format requires. An unlisted format yields undefined, which equals no
 * curve, so `deriveAccount` refuses it as well.
 */
const ADDRESS_FORMATS: Record<string, AccountSpec["curve"]> = {
  ADDRESS_FORMAT_ETHEREUM: "CURVE_SECP256K1",
  ADDRESS_FORMAT_COMPRESSED: "CURVE_SECP256K1",
  ADDRESS_FORMAT_SOLANA: "CURVE_ED25519",
};

/**
 * Checks format against curve before any key is derived. The result copies the spec and adds
 * public data only; the secret stays local to this call.
 */
export function deriveAccount(mnemonic: string, spec: AccountSpec, walletAccountId: string): WalletAccount {
  if (ADDRESS_FORMATS[spec.addressFormat] !== spec.curve)
    throw invalid(`address format ${spec.addressFormat} does not fit curve ${spec.curve}`);
  const secret = secretOf(mnemonic, spec);
  const now = Date.now();
  const createdAt = { seconds: String(Math.floor(now / 1000)), nanos: String((now % 1000) * 1e6) };
  if (spec.curve === "CURVE_ED25519") {
    const publicKey = ed25519.getPublicKey(secret);
    return { ...spec, walletAccountId, address: base58.encode(publicKey), publicKey: hex(publicKey), createdAt };
  }
  const compressed = secp256k1.getPublicKey(secret, true);
  // The Ethereum address comes from the uncompressed key: dropping its leading format byte leaves
  // 64 bytes, Keccak-256 makes 32 of them, and dropping 12 leaves the 20 address bytes, which
  // `getAddress` puts in checksum case. The compressed format uses the public key's hex as its
  // address.
  const address =
    spec.addressFormat === "ADDRESS_FORMAT_ETHEREUM"
      ? getAddress(`0x${hex(keccak_256(secp256k1.getPublicKey(secret, false).slice(1)).slice(12))}`)
      : hex(compressed);
  return { ...spec, walletAccountId, address, publicKey: hex(compressed), createdAt };
}

export interface SignatureResult {
  r: string;
  s: string;
  v: string;
}

function payloadBytes(payload: unknown, encoding: unknown): Uint8Array {
  if (typeof payload !== "string") throw invalid("payload must be text");
  if (encoding === "PAYLOAD_ENCODING_TEXT_UTF8") return new TextEncoder().encode(payload);
  if (encoding !== "PAYLOAD_ENCODING_HEXADECIMAL") throw invalid(`unsupported encoding ${String(encoding)}`);
  // The 0x prefix is optional, and an empty payload gives zero bytes.
  const digits = payload.startsWith("0x") ? payload.slice(2) : payload;
  // Checked first because `Buffer.from` stops silently at the first bad digit and would shorten
  // the payload. An odd count such as "abc" fails too.
  if (!/^([0-9a-fA-F]{2})*$/.test(digits)) throw invalid("payload is not hexadecimal");
  return Uint8Array.from(Buffer.from(digits, "hex"));
}

/** Signs one raw payload as the provider does: secp256k1 over the hashed payload, ed25519 over the payload itself. */
export function signRaw(
  secret: Uint8Array,
  curve: AccountSpec["curve"],
  payload: unknown,
  encoding: unknown,
  hashFunction: unknown,
): SignatureResult {
  const bytes = payloadBytes(payload, encoding);
  if (curve === "CURVE_ED25519") {
    // Ed25519 hashes inside the scheme itself, so a separate hash function is an error instead of
    // being ignored.
    if (hashFunction !== "HASH_FUNCTION_NOT_APPLICABLE") throw invalid("ed25519 signatures take HASH_FUNCTION_NOT_APPLICABLE");
    const signature = ed25519.sign(bytes, secret);
    // The 64-byte signature splits in halves; ed25519 has no recovery id, so `v` is constant.
    return { r: hex(signature.slice(0, 32)), s: hex(signature.slice(32)), v: "00" };
  }
  let digest: Uint8Array;
  if (hashFunction === "HASH_FUNCTION_SHA256") digest = new Uint8Array(crypto.createHash("sha256").update(bytes).digest());
  else if (hashFunction === "HASH_FUNCTION_KECCAK256") digest = keccak_256(bytes);
  else if (hashFunction === "HASH_FUNCTION_NO_OP") digest = bytes;
  else throw invalid(`unsupported hash function ${String(hashFunction)}`);
  // Both hashes yield 32 bytes, so only HASH_FUNCTION_NO_OP can fail here.
  if (digest.length !== 32) throw invalid("a secp256k1 payload without hashing must be 32 bytes");
  // `prehash: false` marks the digest as final, so the library does not hash it again.
  const recovered = secp256k1.sign(digest, secret, { prehash: false }).toBytes("recovered");
  // The recovered form is 65 bytes with the recovery id first, then `r` and `s`. `v` is that raw
  // id, such as "00" or "01", not 27 or 28.
  return { r: hex(recovered.slice(1, 33)), s: hex(recovered.slice(33)), v: hex(recovered.slice(0, 1)) };
}

// HPKE (RFC 9180) base mode: DHKEM(P-256, HKDF-SHA256), HKDF-SHA256, AES-256-GCM.
const I2OSP = (n: number, length: number) => Buffer.from(Array.from({ length }, (_, i) => (n >> (8 * (length - 1 - i))) & 0xff));
/**
 * Suite ids are mixed into each labelled hash: the KEM steps use this one, the key schedule uses
 * the longer one below. Swapping them would give keys the receiver cannot reproduce.
 */
const KEM_SUITE = Buffer.concat([Buffer.from("KEM"), I2OSP(0x0010, 2)]);
const HPKE_SUITE = Buffer.concat([Buffer.from("HPKE"), I2OSP(0x0010, 2), I2OSP(0x0001, 2), I2OSP(0x0002, 2)]);
const extract = (salt: Buffer, ikm: Buffer) =>
  crypto
    .createHmac("sha256", salt.length === 0 ? Buffer.alloc(32) : salt)
    .update(ikm)
    .digest();
/**
 * HKDF expansion: each 32-byte block hashes the previous block, the info and a one-byte counter
 * starting at 1. A 12-byte nonce is one block cut short.
 */
function expand(prk: Buffer, info: Buffer, length: number): Buffer {
  const blocks: Buffer[] = [];
  let previous: Buffer = Buffer.alloc(0);
  for (let i = 1; Buffer.concat(blocks).length < length; i++) {
    previous = crypto
      .createHmac("sha256", prk)
      .update(Buffer.concat([previous, info, Buffer.from([i])]))
      .digest();
    blocks.push(previous);
  }
  return Buffer.concat(blocks).subarray(0, length);
}
const labeledExtract = (suite: Buffer, salt: Buffer, label: string, ikm: Buffer) =>
  extract(salt, Buffer.concat([Buffer.from("HPKE-v1"), suite, Buffer.from(label), ikm]));
const labeledExpand = (suite: Buffer, prk: Buffer, label: string, info: Buffer, length: number) =>
  expand(prk, Buffer.concat([I2OSP(length, 2), Buffer.from("HPKE-v1"), suite, Buffer.from(label), info]), length);

/**
 * The opener must use the same info text, since it enters the key schedule and a different one
 * gives a different key.
 */
export const EXPORT_HPKE_INFO = "turnkey_hpke";

/** Seals `plaintext` to an uncompressed P-256 key; answers the encapsulated key and the ciphertext with its tag. */
export function hpkeSeal(receiverPublicHex: string, plaintext: Uint8Array): { encappedPublic: string; ciphertext: string } {
  p256KeyObject(receiverPublicHex);
  const receiver = Buffer.from(receiverPublicHex, "hex");
  const ephemeral = crypto.createECDH("prime256v1");
  // A fresh key pair for each call gives each message its own key and nonce.
  const enc = ephemeral.generateKeys();
  const dh = ephemeral.computeSecret(receiver);
  const kemContext = Buffer.concat([enc, receiver]);
  const eaePrk = labeledExtract(KEM_SUITE, Buffer.alloc(0), "eae_prk", dh);
  const shared = labeledExpand(KEM_SUITE, eaePrk, "shared_secret", kemContext, 32);
  // Base mode has no pre-shared key, yet its empty id is still hashed into the context; the zero
  // byte below marks that mode.
  const pskIdHash = labeledExtract(HPKE_SUITE, Buffer.alloc(0), "psk_id_hash", Buffer.alloc(0));
  const infoHash = labeledExtract(HPKE_SUITE, Buffer.alloc(0), "info_hash", Buffer.from(EXPORT_HPKE_INFO));
  const context = Buffer.concat([Buffer.from([0]), pskIdHash, infoHash]);
  const secret = labeledExtract(HPKE_SUITE, shared, "secret", Buffer.alloc(0));
  const key = labeledExpand(HPKE_SUITE, secret, "key", context, 32);
  // Used unchanged because just one message is sealed per context, and sequence number 0 leaves
  // the base nonce as it is.
  const nonce = labeledExpand(HPKE_SUITE, secret, "base_nonce", context, 12);
  const cipher = crypto.createCipheriv("aes-256-gcm", key, nonce);
  cipher.setAAD(kemContext);
  // The order matters: the tag exists only after `final()`. It adds 16 bytes, so an empty
  // plaintext still gives 32 hex digits.
  const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  return { encappedPublic: enc.toString("hex"), ciphertext: ciphertext.toString("hex") };
}
