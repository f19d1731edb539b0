/*
 * Tests both Argon2id forms against fixed vectors, against each other and against two independent
 * libraries. Seeded random costs widen the comparison, and further tests cover the choice of form
 * by runtime, concurrent derivations and refused parameters. A failure in one form alone points to
 * that engine; a failure in both points to the hashing they share.
 */
import { argon2idAsync } from "@noble/hashes/argon2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { argon2id as referenceArgon2id } from "hash-wasm";
import { describe, expect, it } from "vitest";
import { jsArgon2id, type Argon2id, type Argon2idParams } from "./argon2id";
import { ARGON2ID_VECTORS } from "./fixtures/argon2id-vectors";
import { createArgon2id, wasmArgon2id } from "./wasm-argon2id";

/**
 * Both forms share one signature, so the vector suite below runs unchanged on each.
 */
const IMPLEMENTATIONS: [string, Argon2id][] = [
  ["WebAssembly", wasmArgon2id],
  ["JavaScript", jsArgon2id],
];

describe.each(IMPLEMENTATIONS)("argon2id, %s", (_name, argon2id) => {
  it.each(ARGON2ID_VECTORS.map((vector) => [vector.name, vector] as const))(
    "gives the tag of %s",
    async (_vector, { password, salt, params, tag }) => {
      expect(bytesToHex(await argon2id(password, salt, params))).toBe(tag);
    },
  );
});

describe("the WebAssembly form", () => {
  // Small random costs, every input the keyring could hand it, the secret key included.
  it("gives the JavaScript form's tag for 150 random inputs", async () => {
    // A fixed seed makes the inputs the same on every run, so a failure can be repeated. Inserting
    // or reordering a draw changes all inputs after it.
    let seed = 0x5eed;
    const next = (n: number) => {
      // `Math.imul` keeps the low 32 bits of the product but may return a negative number; `>>> 0`
      // makes the state unsigned so the remainder is never negative.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed % n;
    };
    const bytes = (length: number) => Uint8Array.from({ length }, () => next(256));
    for (let i = 0; i < 150; i++) {
      const p = 1 + next(4);
      // Memory starts at the minimum of 8 blocks per lane and is often not a multiple of 4p, so
      // the rounding down is exercised too. Every third input carries a secret.
      const params: Argon2idParams = {
        m: 8 * p + next(200),
        t: 1 + next(3),
        p,
        dkLen: 4 + next(61),
        ...(i % 3 === 0 ? { secret: bytes(1 + next(32)) } : {}),
      };
      // At least one byte here; the empty password has its own test below.
      const password = bytes(1 + next(64));
      const salt = bytes(8 + next(24));
      expect(bytesToHex(await wasmArgon2id(password, salt, params)), JSON.stringify(params)).toBe(
        bytesToHex(await jsArgon2id(password, salt, params)),
      );
    }
  });

  it("answers an empty password as the JavaScript form does", async () => {
    const params = { m: 64, t: 2, p: 1, dkLen: 32 };
    const salt = new Uint8Array(16).fill(7);
    expect(bytesToHex(await wasmArgon2id(new Uint8Array(0), salt, params))).toBe(
      bytesToHex(await jsArgon2id(new Uint8Array(0), salt, params)),
    );
  });
});

describe("createArgon2id", () => {
  // The last case has the global but not its functions, so testing only for the object's presence
  // would pick the wrong form.
  it.each([
    ["a runtime with WebAssembly", { WebAssembly: globalThis.WebAssembly }, wasmArgon2id],
    ["a runtime without WebAssembly", {}, jsArgon2id],
    ["a WebAssembly object that cannot instantiate", { WebAssembly: {} }, jsArgon2id],
  ])("picks the form for %s", (_case, runtime, expected) => {
    expect(createArgon2id(runtime)).toBe(expected);
  });
});

describe("the JavaScript form", () => {
  // Maps the parameters to the library's names: the secret is its `key`, the associated data its
  // `personalization`. Absent ones are left out rather than passed as undefined.
  const library = (password: Uint8Array, salt: Uint8Array, { m, t, p, dkLen, secret, associatedData }: Argon2idParams) =>
    argon2idAsync(password, salt, {
      m,
      t,
      p,
      dkLen,
      ...(secret ? { key: secret } : {}),
      ...(associatedData ? { personalization: associatedData } : {}),
    });

  // Lanes of more than 512 blocks take a second block of data-independent addresses in each slice.
  it("gives the library's tag for 60 random inputs, lanes past one address block among them", async () => {
    let seed = 0x0a2d;
    const next = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed % n;
    };
    const bytes = (length: number) => Uint8Array.from({ length }, () => next(256));
    for (let i = 0; i < 60; i++) {
      const p = 1 + next(4);
      // Every fourth input has at least 4 * 129 = 516 blocks per lane. That makes segments of 129
      // or more, one past the 128 addresses a single block holds.
      const params: Argon2idParams = {
        m: i % 4 === 0 ? 4 * p * (129 + next(40)) : 8 * p + next(300),
        t: 1 + next(3),
        p,
        dkLen: 4 + next(61),
        ...(i % 3 === 0 ? { secret: bytes(next(33)) } : {}),
        ...(i % 5 === 0 ? { associatedData: bytes(next(40)) } : {}),
      };
      // Lengths from 0 to 64, so an empty password can occur.
      const password = bytes(next(65));
      const salt = bytes(8 + next(24));
      expect(bytesToHex(await jsArgon2id(password, salt, params)), JSON.stringify(params)).toBe(
        bytesToHex(await library(password, salt, params)),
      );
    }
  });

  // Tags past 64 bytes against hash-wasm's own Argon2id: the JavaScript library's H' differs there
  // wherever the length is not a multiple of 32.
  it.each([65, 96, 97, 127, 200, 1024])("gives the reference tag of %i bytes", async (dkLen) => {
    const password = new Uint8Array(5).fill(3);
    const salt = new Uint8Array(16).fill(9);
    // Two lanes and two passes also bring in references across lanes and the XOR of later passes.
    const reference = await referenceArgon2id({
      password,
      salt,
      parallelism: 2,
      iterations: 2,
      memorySize: 1040,
      hashLength: dkLen,
      outputType: "hex",
    });
    expect(bytesToHex(await jsArgon2id(password, salt, { m: 1040, t: 2, p: 2, dkLen }))).toBe(reference);
  });

  it("keeps derivations that run at once apart", async () => {
    // Large costs make each derivation last long enough to yield, so the three interleave and
    // would corrupt each other's tags if state leaked through the shared scratch.
    const large = ARGON2ID_VECTORS.filter((vector) => vector.params.m === 2 ** 16).slice(0, 3);
    const tags = await Promise.all(large.map(({ password, salt, params }) => jsArgon2id(password, salt, params)));
    expect(tags.map(bytesToHex)).toEqual(large.map((vector) => vector.tag));
  });

  it.each([
    ["a salt under 8 bytes", new Uint8Array(7), { m: 64, t: 1, p: 1, dkLen: 32 }],
    ["memory under 8 blocks per lane", new Uint8Array(16), { m: 15, t: 1, p: 2, dkLen: 32 }],
    ["no passes", new Uint8Array(16), { m: 64, t: 0, p: 1, dkLen: 32 }],
    ["a tag under 4 bytes", new Uint8Array(16), { m: 64, t: 1, p: 1, dkLen: 3 }],
    ["no lanes", new Uint8Array(16), { m: 64, t: 1, p: 0, dkLen: 32 }],
  ])("refuses %s with the library's error", async (_case, salt, params) => {
    const password = new Uint8Array(4);
    // Turns the library's rejection into a value, and a success into null, so its message can be
    // compared below.
    const refused = await library(password, salt, params).then(
      () => null,
      (error: unknown) => error,
    );
    // Guards the comparison: if the library accepted the input, the test fails here instead of
    // reading a message from null.
    expect(refused).toBeInstanceOf(Error);
    await expect(jsArgon2id(password, salt, params)).rejects.toThrow((refused as Error).message);
  });
});
