/*
 * Answers the commands of several wallet apps on a Ledger device: each factory closes over an
 * `AppContext` and returns a handler that turns one parsed command into a response frame ending in
 * a status word. Commands too long for one frame leave their partial state in that closure, so one
 * app object must receive all the frames of a command, in order. Once the input is whole and well
 * formed, signing waits for `approve()` and only then uses the key. Sui gathers its input by
 * hash-linked blocks, Aptos and Tron by their own chunk flags, and Solana through the shared
 * `payloadCollector`.
 */
import { blake2b } from "@noble/hashes/blake2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256, sha3_256 } from "@noble/hashes/sha3.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { createBase58check } from "@scure/base";
import { ascii, concat, readPath, respond, status, StatusWord, versionBytes, type Apdu } from "./apdu";
import type { LedgerDeviceKeys } from "./ledger-keys";
import { createBitcoinApp, createEthereumApp, payloadCollector } from "./ledger-apps-evm-btc";

/** What an app on the device may ask of the device: its keys and the person's answer on its screen. */
export interface AppContext {
  keys: LedgerDeviceKeys;
  /**
   * Sent to the host as three bytes through `versionBytes`, where a missing part becomes 0: "1.2"
   * is answered as 1, 2, 0.
   */
  version: string;
  /** Resolves true when the person approves on the device. */
  approve(): Promise<boolean>;
}

export interface DeviceApp {
  /**
   * Refusals and malformed commands are answered as a bare status word, in the same kind of frame
   * as a result.
   */
  handle(apdu: Apdu): Promise<Uint8Array>;
}

/**
 * In place of a next-block hash, this marks the last block of a Sui parameter.
 */
const ZERO_HASH = new Uint8Array(32);
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The Sui app: every command runs the block protocol, where the host names each parameter by the
 * SHA-256 of its first block and the app asks for the blocks one by one (each block is the hash of
 * the next block followed by a piece of the parameter).
 */
export function createSuiApp(context: AppContext): DeviceApp {
  // The command in progress: `params` holds the hash of each parameter's first block, `collected`
  // the pieces received per parameter, `index` the parameter being fetched, and `expected` the
  // hash the next block must have.
  let run: { ins: number; params: Uint8Array[]; collected: Uint8Array[][]; index: number; expected: Uint8Array } | undefined;

  // The leading byte tells the host what follows: 0x02 requests the block with this hash, 0x01 in
  // `final` carries the command's result.
  const getChunk = (hash: Uint8Array) => respond(concat(Uint8Array.of(0x02), hash));
  const final = (data: Uint8Array) => respond(concat(Uint8Array.of(0x01), data));

  async function finish(ins: number, params: Uint8Array[]): Promise<Uint8Array> {
    if (ins === 0x00) return final(Uint8Array.from(versionBytes(context.version)));
    // Signing (0x03) sends the transaction first and the path second; the address commands send
    // the path first.
    const pathParam = ins === 0x03 ? params[1] : params[0];
    const path = pathParam ? readPath(pathParam, 0, true) : undefined;
    if (!path) return status(StatusWord.INVALID_DATA);
    if (ins === 0x01 || ins === 0x02) {
      if (ins === 0x01 && !(await context.approve())) return status(StatusWord.DENIED);
      const publicKey = context.keys.ed25519PublicKey(path.elements);
      // The 0x00 in front of the key is Sui's flag for the Ed25519 scheme and is part of what the
      // address hashes.
      const address = blake2b(concat(Uint8Array.of(0x00), publicKey), { dkLen: 32 });
      return final(concat(Uint8Array.of(32), publicKey, Uint8Array.of(32), address));
    }
    const payload = params[0];
    if (!payload || payload.length < 4) return status(StatusWord.INVALID_DATA);
    // The transaction carries its own little-endian length in front, which must match exactly: a
    // 104-byte parameter has to start with 100.
    const length = new DataView(payload.buffer, payload.byteOffset).getUint32(0, true);
    const txn = payload.slice(4);
    if (txn.length !== length) return status(StatusWord.INVALID_DATA);
    if (!(await context.approve())) return status(StatusWord.DENIED);
    // The signature covers the 32-byte BLAKE2b digest, and nothing is added before hashing, so any
    // prefix that must be signed has to be in the host's bytes already.
    return final(context.keys.ed25519Sign(path.elements, blake2b(txn, { dkLen: 32 })));
  }

  // Requests the first block of the parameter at `index`, or runs the command once none is left.
  // With two parameters, the start requests the first, its last block moves `index` to 1 and
  // requests the second, and that one's last block makes `index` 2, which leads to `finish`.
  async function advance(): Promise<Uint8Array> {
    if (!run) return status(StatusWord.INVALID_DATA);
    while (run.index < run.params.length) {
      const pending = run.collected[run.index];
      if (pending.length === 0) {
        run.expected = run.params[run.index];
        return getChunk(run.expected);
      }
      run.index++;
    }
    const { ins, collected } = run;
    // Cleared before `finish` waits for approval, so a command started in the meantime does not
    // have its new run wiped.
    run = undefined;
    return finish(
      ins,
      collected.map((blocks) => concat(...blocks)),
    );
  }

  return {
    async handle({ ins, data }) {
      if (![0x00, 0x01, 0x02, 0x03].includes(ins)) return status(StatusWord.INS_NOT_SUPPORTED);
      const kind = data[0];
      if (kind === 0x00) {
        const hashes = data.slice(1);
        // One 32-byte hash per parameter, so 64 bytes mean two parameters; at least one is
        // required because `expected` starts as the first.
        if (hashes.length === 0 || hashes.length % 32 !== 0) return status(StatusWord.INVALID_DATA);
        const params = Array.from({ length: hashes.length / 32 }, (_, i) => hashes.slice(i * 32, i * 32 + 32));
        // A new start replaces an unfinished run.
        run = { ins, params, collected: params.map(() => []), index: 0, expected: params[0] };
        return advance();
      }
      if (!run || run.ins !== ins) return status(StatusWord.INVALID_DATA);
      if (kind !== 0x01) {
        run = undefined;
        return status(StatusWord.INVALID_DATA);
      }
      const block = data.slice(1);
      // The hash covers the whole block, including the next block's hash at its front, so a
      // parameter's first hash fixes its entire chain. The length check ensures that the leading
      // hash is complete.
      if (block.length < 32 || !equal(sha256(block), run.expected)) {
        run = undefined;
        return status(StatusWord.INVALID_DATA);
      }
      const next = block.slice(0, 32);
      // Only the bytes after the link belong to the parameter: a 52-byte block adds 20.
      run.collected[run.index].push(block.slice(32));
      if (!equal(next, ZERO_HASH)) {
        run.expected = next;
        return getChunk(next);
      }
      run.index++;
      return advance();
    },
  };
}

/** The Aptos app (class 0x5B): version, public key with chain code, and signing of raw bytes sent in chunks. */
export function createAptosApp(context: AppContext): DeviceApp {
  let signing: { path: number[]; parts: Uint8Array[] } | undefined;
  return {
    async handle({ ins, p1, p2, data }) {
      if (ins === 0x03) return respond(versionBytes(context.version));
      if (ins === 0x05) {
        const path = readPath(data, 0, false);
        if (!path) return status(StatusWord.INVALID_DATA);
        if (p1 === 0x01 && !(await context.approve())) return status(StatusWord.DENIED);
        const { chainCode } = context.keys.ed25519Secret(path.elements);
        const publicKey = context.keys.ed25519PublicKey(path.elements);
        // 33 counts the 0x04 byte and the 32-byte key after it; the later 32 is the length of the
        // chain code.
        return respond(concat(Uint8Array.of(33, 0x04), publicKey, Uint8Array.of(32), chainCode));
      }
      if (ins !== 0x06) return status(StatusWord.INS_NOT_SUPPORTED);
      if (p1 === 0x00) {
        const path = readPath(data, 0, false);
        if (!path) return status(StatusWord.INVALID_DATA);
        // This first frame supplies only the path: bytes after it are ignored, and the message
        // starts with the next frame.
        signing = { path: path.elements, parts: [] };
        return status(StatusWord.OK);
      }
      if (!signing) return status(StatusWord.INVALID_DATA);
      signing.parts.push(data);
      // 0x80 in p2 means more chunks follow; any other value makes this chunk the last.
      if (p2 === 0x80) return status(StatusWord.OK);
      const { path, parts } = signing;
      signing = undefined;
      if (!(await context.approve())) return status(StatusWord.DENIED);
      const signature = context.keys.ed25519Sign(path, concat(...parts));
      return respond(concat(Uint8Array.of(signature.length), signature));
    },
  };
}

const base58check = createBase58check(sha256);

/** The base58check address of an uncompressed secp256k1 public key, as Tron writes it. */
export function tronAddress(publicKey: Uint8Array): string {
  // The key's leading format byte is left out of the hash, and the last 20 of the digest's 32
  // bytes are kept. With 0x41 in front that makes 21 bytes, to which base58check adds its
  // checksum.
  return base58check.encode(concat(Uint8Array.of(0x41), keccak_256(publicKey.slice(1)).slice(12)));
}

const TRON_MESSAGE_PREFIX = utf8ToBytes("\x19TRON Signed Message:\n");

/**
 * The Tron app (class 0xE0): configuration, address, and signing of a transaction's raw data
 * (sent as whole protobuf fields in chunks, the path in front) and of personal messages.
 */
export function createTronApp(context: AppContext): DeviceApp {
  // Kept apart from `message`, so frames of one kind do not disturb an unfinished signing of the
  // other.
  let transaction: { path: number[]; parts: Uint8Array[] } | undefined;
  let message: { path: number[]; size: number; parts: Uint8Array[] } | undefined;

  // Shared by the single-frame and chunked forms; what gets signed is the SHA-256 of the raw data.
  async function signTransaction(path: number[], raw: Uint8Array): Promise<Uint8Array> {
    if (!(await context.approve())) return status(StatusWord.DENIED);
    return respond(context.keys.secp256k1SignHash(path, sha256(raw)));
  }

  return {
    async handle({ ins, p1, data }) {
      if (ins === 0x06) return respond([0x00, ...versionBytes(context.version)]);
      if (ins === 0x02) {
        const path = readPath(data, 0, false);
        if (!path) return status(StatusWord.INVALID_DATA);
        if (p1 === 0x01 && !(await context.approve())) return status(StatusWord.DENIED);
        const { publicKey } = context.keys.secp256k1Node(path.elements);
        const address = ascii(tronAddress(publicKey));
        return respond(concat(Uint8Array.of(publicKey.length), publicKey, Uint8Array.of(address.length), address));
      }
      if (ins === 0x04) {
        // 0x10 alone, else 0x00 first, 0x80 more, 0x90 last; token signatures (0xA0…) are not checked here.
        if (p1 === 0x10 || p1 === 0x00) {
          const path = readPath(data, 0, false);
          if (!path) return status(StatusWord.INVALID_DATA);
          const first = data.slice(path.next);
          if (p1 === 0x10) return signTransaction(path.elements, first);
          transaction = { path: path.elements, parts: [first] };
          return status(StatusWord.OK);
        }
        if (!transaction) return status(StatusWord.INVALID_DATA);
        // Must come before the push, or these frames would end up in the signed bytes. 0x80 and
        // 0x90 lack the 0x20 bit and pass on; 0xA0 and 0xA8 are acknowledged and dropped, leaving
        // the transaction pending.
        if ((p1 & 0xa0) === 0xa0) return status(StatusWord.OK);
        transaction.parts.push(data);
        if (p1 === 0x80) return status(StatusWord.OK);
        const { path, parts } = transaction;
        transaction = undefined;
        return signTransaction(path, concat(...parts));
      }
      if (ins === 0x08) {
        if (p1 === 0x00) {
          const path = readPath(data, 0, false);
          if (!path || data.length < path.next + 4) return status(StatusWord.INVALID_DATA);
          const size = new DataView(data.buffer, data.byteOffset).getUint32(path.next, false);
          message = { path: path.elements, size, parts: [data.slice(path.next + 4)] };
        } else if (message) {
          message.parts.push(data);
        } else {
          return status(StatusWord.INVALID_DATA);
        }
        // The first frame goes through this check too, so a short message completes in one frame.
        // For a size of 300, a first piece of 200 bytes gets OK and another 100 completes it; a
        // longer second piece overshoots, and the message is discarded as invalid.
        const bytes = concat(...message.parts);
        if (bytes.length < message.size) return status(StatusWord.OK);
        const { path, size } = message;
        message = undefined;
        if (bytes.length !== size) return status(StatusWord.INVALID_DATA);
        if (!(await context.approve())) return status(StatusWord.DENIED);
        // The length is hashed as decimal text, so a 12-byte message has "12" between the prefix
        // and its bytes.
        const hash = keccak_256(concat(TRON_MESSAGE_PREFIX, utf8ToBytes(String(size)), bytes));
        return respond(context.keys.secp256k1SignHash(path, hash));
      }
      return status(StatusWord.INS_NOT_SUPPORTED);
    },
  };
}

/**
 * The Solana app (class 0xE0): its configuration (whose version gates message signing), its
 * addresses, and Ed25519 signatures of a transaction message (0x06) or an off-chain message (0x07),
 * sent in pieces as the Ethereum app takes them.
 */
export function createSolanaApp(context: AppContext): DeviceApp {
  // One collector serves both signing instructions, so a first frame of either replaces a payload
  // still pending.
  const payloads = payloadCollector();
  return {
    async handle(apdu) {
      const { ins, data } = apdu;
      if (ins === 0x04) return respond([0x00, 0x00, ...versionBytes(context.version)]);
      if (ins === 0x05) {
        const path = readPath(data, 0, false);
        if (!path) return status(StatusWord.INVALID_DATA);
        return respond(context.keys.ed25519PublicKey(path.elements));
      }
      if (ins === 0x06 || ins === 0x07) {
        const taken = payloads.take(apdu);
        if (taken === "more") return status(StatusWord.OK);
        if (!taken) return status(StatusWord.INVALID_DATA);
        if (!(await context.approve())) return status(StatusWord.DENIED);
        // Both kinds are signed exactly as received, with no hash or prefix applied here.
        return respond(context.keys.ed25519Sign(taken.path, taken.bytes));
      }
      return status(StatusWord.INS_NOT_SUPPORTED);
    },
  };
}

/**
 * Filled at module load, so the imported Ethereum and Bitcoin factories must already exist. Their
 * module imports only types from this one, which avoids a cycle at run time; a value import there
 * would create one.
 */
export const APP_FACTORIES: Readonly<Record<string, (context: AppContext) => DeviceApp>> = Object.freeze({
  Sui: createSuiApp,
  Aptos: createAptosApp,
  Tron: createTronApp,
  Solana: createSolanaApp,
  Ethereum: createEthereumApp,
  Bitcoin: createBitcoinApp,
});

/** The Aptos account address of an ed25519 public key (single-key scheme). */
export const aptosAddress = (publicKey: Uint8Array): string => `0x${hex(sha3_256(concat(publicKey, Uint8Array.of(0x00))))}`;
