import type { Argon2idParams } from "./argon2id";
import { BLOCK, firstBlock, hashPrime, initialHash, laneBlocksOf, parameterBlock } from "./argon2-hash";

// Memory kept between derivations at most: the keyring's costs (19 MiB) and a margin. A record asking
// for more is derived in memory that is dropped afterwards.
const KEPT_BYTES = 40 * 1024 * 1024;
// Passes over both addressing modes of every slice, in the least memory.
const SCRUB = { password: new Uint8Array(1), salt: new Uint8Array(8), params: { m: 8, t: 2, p: 1, dkLen: 4 } };
const SCRUB_BYTES = SCRUB.params.m * BLOCK + BLOCK;
/** How long the instance outlives its last derivation: a burst (a keyring's records sealed in turn) shares it. */
const KEEP_AFTER_USE_MS = 1_000;

interface Argon2Exports {
  memory: WebAssembly.Memory;
  Hash_GetBuffer(): number;
  Hash_SetMemorySize(totalBytes: number): number;
  Hash_Calculate(length: number, memoryBlocks: number): void;
}

/**
 * Argon2id over hash-wasm's Argon2 module, with one instance kept while derivations follow each
 * other: its memory, once grown and committed, serves the next one, where a new instance pays for
 * fresh pages again (about as long as one pass at the keyring's costs). The instance is dropped
 * `keepMs` after the last derivation, so its memory (19 MiB at the keyring's costs; a WebAssembly
 * memory never shrinks) is not held for the session. The blocks are zeroed after each derivation.
 * Unlike the library's own driver it takes associated data and an empty password.
 */
export class Argon2WasmEngine {
  private exports: Argon2Exports | undefined;
  private capacity = 0;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly module: WebAssembly.Module,
    private readonly keepMs = KEEP_AFTER_USE_MS,
  ) {}

  /** The kept instance's memory, for tests that check nothing derived is left in it. */
  keptMemory(): Uint8Array | null {
    return this.exports ? new Uint8Array(this.exports.memory.buffer) : null;
  }

  derive(password: Uint8Array, salt: Uint8Array, params: Argon2idParams): Uint8Array {
    const total = params.m * BLOCK + BLOCK;
    clearTimeout(this.dropTimer);
    const wasm = this.instance(total);
    const base = wasm.Hash_GetBuffer();
    try {
      return this.run(wasm, base, password, salt, params);
    } finally {
      // The module's first pass XORs into its blocks, so they must be zero at the start: they are
      // zeroed after every derivation. Then one of fixed inputs overwrites what the last one left
      // in the module's own working block.
      new Uint8Array(wasm.memory.buffer, base, total).fill(0);
      this.run(wasm, base, SCRUB.password, SCRUB.salt, SCRUB.params);
      new Uint8Array(wasm.memory.buffer, base, SCRUB_BYTES).fill(0);
      if (this.capacity > KEPT_BYTES) this.drop();
      else this.dropLater();
    }
  }

  private run(wasm: Argon2Exports, base: number, password: Uint8Array, salt: Uint8Array, params: Argon2idParams): Uint8Array {
    const { m, p } = params;
    const view = new Uint8Array(wasm.memory.buffer, base, m * BLOCK + BLOCK);
    view.set(parameterBlock(params), m * BLOCK);
    const h0 = initialHash(password, salt, params);
    const laneBlocks = laneBlocksOf(params);
    for (let lane = 0; lane < p; lane++)
      for (let first = 0; first < 2; first++) view.set(firstBlock(h0, first, lane), (lane * laneBlocks + first) * BLOCK);
    wasm.Hash_Calculate(0, m);
    return hashPrime(view.slice(0, BLOCK), params.dkLen);
  }

  private instance(total: number): Argon2Exports {
    if (!this.exports) {
      const exports = new WebAssembly.Instance(this.module, {}).exports as unknown as Argon2Exports;
      const base = exports.Hash_GetBuffer(); // first call: places the buffer and grows the memory for it
      this.capacity = exports.memory.buffer.byteLength - base;
      this.exports = exports;
    }
    // The module grows by the difference to what its buffer holds (from its start to the memory's
    // end), so it is asked only to grow.
    if (total > this.capacity) {
      const grown = this.exports.Hash_SetMemorySize(total) === 0;
      this.capacity = this.exports.memory.buffer.byteLength - this.exports.Hash_GetBuffer();
      if (!grown || total > this.capacity) {
        this.drop();
        throw new RangeError(`Argon2id could not get ${total} bytes of memory`);
      }
    }
    return this.exports;
  }

  private dropLater(): void {
    this.dropTimer = setTimeout(() => this.drop(), this.keepMs);
    // A kept instance never holds a Node process open.
    (this.dropTimer as { unref?: () => void }).unref?.();
  }

  private drop(): void {
    clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
    this.exports = undefined;
    this.capacity = 0;
  }
}
