// Runs in a Chromium page: argon2id at the keyring's costs, as the browser platform derives it
// (WebAssembly) and in the pure JavaScript it replaced.
import { jsArgon2id } from "@zoroze/platform";
import { createArgon2id, wasmArgon2id } from "@zoroze/platform/browser";

const password = new TextEncoder().encode("correct horse battery staple");
const salt = new Uint8Array(16).fill(9);
const PARAMS = { m: 19_456, t: 2, p: 1, dkLen: 32 };
const platformArgon2id = createArgon2id();

async function once(kind: "wasm" | "js"): Promise<number> {
  if (platformArgon2id !== wasmArgon2id) throw new Error("invariant violation: the browser platform did not pick WebAssembly");
  const start = performance.now();
  await (kind === "wasm" ? platformArgon2id : jsArgon2id)(password, salt, PARAMS);
  return performance.now() - start;
}

(globalThis as { benchArgon2id?: typeof once }).benchArgon2id = once;
