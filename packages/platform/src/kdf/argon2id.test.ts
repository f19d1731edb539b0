import { bytesToHex } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { jsArgon2id, type Argon2id, type Argon2idParams } from "./argon2id";
import { ARGON2ID_VECTORS } from "./fixtures/argon2id-vectors";
import { createArgon2id, wasmArgon2id } from "./wasm-argon2id";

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
    let seed = 0x5eed;
    const next = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed % n;
    };
    const bytes = (length: number) => Uint8Array.from({ length }, () => next(256));
    for (let i = 0; i < 150; i++) {
      const p = 1 + next(4);
      const params: Argon2idParams = {
        m: 8 * p + next(200),
        t: 1 + next(3),
        p,
        dkLen: 4 + next(61),
        ...(i % 3 === 0 ? { secret: bytes(1 + next(32)) } : {}),
      };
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
  it.each([
    ["a runtime with WebAssembly", { WebAssembly: globalThis.WebAssembly }, wasmArgon2id],
    ["a runtime without WebAssembly", {}, jsArgon2id],
    ["a WebAssembly object that cannot instantiate", { WebAssembly: {} }, jsArgon2id],
  ])("picks the form for %s", (_case, runtime, expected) => {
    expect(createArgon2id(runtime)).toBe(expected);
  });
});
