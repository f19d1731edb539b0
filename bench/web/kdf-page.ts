// Runs in a Chromium page: argon2id at the keyring's costs, in WebAssembly and in JavaScript.
import { argon2idAsync } from "@noble/hashes/argon2.js";
import hashWasmArgon2 from "hash-wasm/dist/argon2.umd.min.js";

const password = new TextEncoder().encode("correct horse battery staple");
const salt = new Uint8Array(16).fill(9);
const COSTS = { m: 19_456, t: 2, p: 1 };

async function once(kind: "wasm" | "js"): Promise<number> {
  const start = performance.now();
  if (kind === "wasm") {
    await hashWasmArgon2.argon2id({
      password,
      salt,
      iterations: COSTS.t,
      parallelism: COSTS.p,
      memorySize: COSTS.m,
      hashLength: 32,
      outputType: "binary",
    });
  } else {
    await argon2idAsync(password, salt, { ...COSTS, dkLen: 32 });
  }
  return performance.now() - start;
}

(globalThis as { benchArgon2id?: typeof once }).benchArgon2id = once;
