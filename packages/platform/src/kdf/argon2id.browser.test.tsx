/*
 * Runs in a real browser to check that the default choice there is the WebAssembly form and that
 * it gives the expected tag for each shared vector.
 */
import { bytesToHex } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { ARGON2ID_VECTORS } from "./fixtures/argon2id-vectors";
import { createArgon2id, wasmArgon2id } from "./wasm-argon2id";

describe("argon2id in the browser", () => {
  it("runs in WebAssembly", () => {
    expect(createArgon2id()).toBe(wasmArgon2id);
  });

  it.each(ARGON2ID_VECTORS.map((vector) => [vector.name, vector] as const))(
    "gives the tag of %s",
    async (_vector, { password, salt, params, tag }) => {
      expect(bytesToHex(await wasmArgon2id(password, salt, params))).toBe(tag);
    },
  );
});
