import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { NETWORK, p2pkh, p2sh, p2tr, p2wpkh, Transaction } from "@scure/btc-signer";
import { ascii, concat, readPath, respond, status, StatusWord, versionBytes, type Apdu } from "./apdu";
import type { AppContext, DeviceApp } from "./ledger-apps";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** The device's answer to a signature: v, r, s (v the recovery bit, plus 27 where the app's format asks it). */
function vrs(recovered: Uint8Array, offset: number): Uint8Array {
  return concat(Uint8Array.of(recovered[0] + offset), recovered.slice(1));
}

interface Collected {
  path: number[];
  bytes: Uint8Array;
  extra: number;
}

/**
 * Long payloads in pieces: the first command (p1 0x00) holds the path, a 4-byte big-endian total
 * length and the first bytes; the next ones (p1 0x80) the following bytes, until the total is reached.
 */
export function payloadCollector() {
  let pending: { path: number[]; size: number; parts: Uint8Array[]; extra: number } | undefined;
  return {
    /** The whole payload once its last piece arrived; "more" while pieces are missing; undefined for a malformed piece. */
    take({ p1, p2, data }: Apdu): Collected | "more" | undefined {
      if (p1 === 0x00) {
        const path = readPath(data, 0, false);
        if (!path || data.length < path.next + 4) return undefined;
        const size = new DataView(data.buffer, data.byteOffset).getUint32(path.next, false);
        pending = { path: path.elements, size, parts: [data.slice(path.next + 4)], extra: p2 };
      } else if (p1 === 0x80 && pending) {
        pending.parts.push(data);
      } else {
        pending = undefined;
        return undefined;
      }
      const bytes = concat(...pending.parts);
      if (bytes.length < pending.size) return "more";
      const { path, size, extra } = pending;
      pending = undefined;
      return bytes.length === size ? { path, bytes, extra } : undefined;
    },
  };
}

const PERSONAL_PREFIX = utf8ToBytes("\x19Ethereum Signed Message:\n");

/**
 * The Ethereum app (class 0xE0): configuration, addresses, and signatures (v, r, s) of a serialized
 * transaction, of a personal message and of EIP-712 data given as its domain and message hashes.
 */
export function createEthereumApp(context: AppContext): DeviceApp {
  const transactions = payloadCollector();
  const messages = payloadCollector();
  return {
    async handle(apdu) {
      const { ins, p1, data } = apdu;
      if (ins === 0x06) return respond([0x00, ...versionBytes(context.version)]);
      if (ins === 0x02) {
        const path = readPath(data, 0, false);
        if (!path) return status(StatusWord.INVALID_DATA);
        if (p1 === 0x01 && !(await context.approve())) return status(StatusWord.DENIED);
        const { publicKey } = context.keys.secp256k1Node(path.elements);
        const address = ascii(hex(keccak_256(publicKey.slice(1)).slice(12)));
        return respond(concat(Uint8Array.of(publicKey.length), publicKey, Uint8Array.of(address.length), address));
      }
      if (ins === 0x04 || ins === 0x08) {
        const taken = (ins === 0x04 ? transactions : messages).take(apdu);
        if (taken === "more") return status(StatusWord.OK);
        if (!taken) return status(StatusWord.INVALID_DATA);
        if (!(await context.approve())) return status(StatusWord.DENIED);
        const hash =
          ins === 0x04
            ? keccak_256(taken.bytes)
            : keccak_256(concatBytes(PERSONAL_PREFIX, utf8ToBytes(String(taken.bytes.length)), taken.bytes));
        const signature = context.keys.secp256k1SignRecovered(taken.path, hash);
        // Typed transactions carry the bare recovery bit; legacy ones and messages 27 or 28.
        return respond(vrs(signature, ins === 0x04 && taken.bytes[0] < 0x80 ? 0 : 27));
      }
      if (ins === 0x0c) {
        const path = readPath(data, 0, false);
        if (!path || data.length !== path.next + 64) return status(StatusWord.INVALID_DATA);
        if (!(await context.approve())) return status(StatusWord.DENIED);
        const hash = keccak_256(concatBytes(Uint8Array.of(0x19, 0x01), data.slice(path.next)));
        return respond(vrs(context.keys.secp256k1SignRecovered(path.elements, hash), 27));
      }
      return status(StatusWord.INS_NOT_SUPPORTED);
    },
  };
}

/** Address kinds of the Bitcoin app, by the number the host names them with. */
export const BITCOIN_ADDRESS_KINDS = ["legacy", "segwit", "native-segwit", "taproot"] as const;

function bitcoinPayment(publicKey: Uint8Array, kind: number) {
  switch (BITCOIN_ADDRESS_KINDS[kind]) {
    case "legacy":
      return p2pkh(publicKey, NETWORK);
    case "segwit":
      return p2sh(p2wpkh(publicKey, NETWORK), NETWORK);
    case "native-segwit":
      return p2wpkh(publicKey, NETWORK);
    case "taproot":
      return p2tr(publicKey.slice(1, 33), undefined, NETWORK);
    default:
      return undefined;
  }
}

const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The hash of a Bitcoin signed message (messages up to 65,535 bytes). */
function legacyMessageHash(message: Uint8Array): Uint8Array {
  const length = message.length;
  const prefix = length < 0xfd ? Uint8Array.of(length) : Uint8Array.of(0xfd, length & 0xff, length >> 8);
  return sha256(sha256(concatBytes(utf8ToBytes("\x18Bitcoin Signed Message:\n"), prefix, message)));
}

const CHUNK = 200;

/**
 * The Bitcoin app (class 0xE1): the address of a path in one of the four kinds (p2 names the kind),
 * the signing of a PSBT's inputs that pay to the path's key, read back in pieces, and signed messages.
 */
export function createBitcoinApp(context: AppContext): DeviceApp {
  const psbts = payloadCollector();
  const messages = payloadCollector();
  let signed: Uint8Array | undefined;
  return {
    async handle(apdu) {
      const { ins, p1, p2, data } = apdu;
      if (ins === 0x00) {
        const path = readPath(data, 0, false);
        const { publicKey } = path ? context.keys.secp256k1Node(path.elements) : { publicKey: undefined };
        const compressed = publicKey ? Uint8Array.from([0x02 + (publicKey[64] & 1), ...publicKey.slice(1, 33)]) : undefined;
        const payment = compressed ? bitcoinPayment(compressed, p2) : undefined;
        if (!compressed || !payment?.address) return status(StatusWord.INVALID_DATA);
        if (p1 === 0x01 && !(await context.approve())) return status(StatusWord.DENIED);
        const address = ascii(payment.address);
        return respond(concat(Uint8Array.of(compressed.length), compressed, Uint8Array.of(address.length), address));
      }
      if (ins === 0x04) {
        const taken = psbts.take(apdu);
        if (taken === "more") return status(StatusWord.OK);
        if (!taken) return status(StatusWord.INVALID_DATA);
        let tx: Transaction;
        try {
          tx = Transaction.fromPSBT(taken.bytes);
        } catch {
          return status(StatusWord.INVALID_DATA);
        }
        const { privateKey, publicKey } = context.keys.secp256k1Node(taken.path);
        const compressed = Uint8Array.from([0x02 + (publicKey[64] & 1), ...publicKey.slice(1, 33)]);
        const scripts = BITCOIN_ADDRESS_KINDS.map((_, kind) => bitcoinPayment(compressed, kind)!);
        const mine: Array<{ index: number; kind: number }> = [];
        for (let index = 0; index < tx.inputsLength; index += 1) {
          const input = tx.getInput(index);
          const script =
            input.witnessUtxo?.script ?? (input.index !== undefined ? input.nonWitnessUtxo?.outputs[input.index]?.script : undefined);
          const kind = script ? scripts.findIndex((payment) => equal(payment.script, script)) : -1;
          if (kind >= 0) mine.push({ index, kind });
        }
        if (mine.length === 0) return status(StatusWord.INVALID_DATA);
        if (!(await context.approve())) return status(StatusWord.DENIED);
        for (const { index, kind } of mine) {
          const payment = scripts[kind] as { redeemScript?: Uint8Array; tapInternalKey?: Uint8Array };
          const input = tx.getInput(index);
          if (payment.redeemScript && !input.redeemScript) tx.updateInput(index, { redeemScript: payment.redeemScript });
          if (payment.tapInternalKey && !input.tapInternalKey) tx.updateInput(index, { tapInternalKey: payment.tapInternalKey });
          tx.signIdx(privateKey, index);
        }
        signed = tx.toPSBT();
        const size = new Uint8Array(4);
        new DataView(size.buffer).setUint32(0, signed.length, false);
        return respond(size);
      }
      if (ins === 0x05) {
        if (!signed) return status(StatusWord.INVALID_DATA);
        const offset = ((p1 << 8) | p2) * CHUNK;
        return respond(signed.slice(offset, offset + CHUNK));
      }
      if (ins === 0x06) {
        const taken = messages.take(apdu);
        if (taken === "more") return status(StatusWord.OK);
        if (!taken || taken.bytes.length > 0xffff) return status(StatusWord.INVALID_DATA);
        if (!(await context.approve())) return status(StatusWord.DENIED);
        return respond(context.keys.secp256k1SignRecovered(taken.path, legacyMessageHash(taken.bytes)));
      }
      return status(StatusWord.INS_NOT_SUPPORTED);
    },
  };
}
