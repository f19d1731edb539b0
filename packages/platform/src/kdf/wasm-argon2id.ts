import { jsArgon2id, type Argon2id, type Argon2idParams } from "./argon2id";
import type { Argon2WasmEngine } from "./argon2-wasm-engine";

let loading: Promise<Argon2WasmEngine> | undefined;

/** The Argon2 module and its driver, loaded and compiled with the first derivation. */
function loadEngine(): Promise<Argon2WasmEngine> {
  loading ??= Promise.all([import("./argon2-wasm-binary"), import("./argon2-wasm-engine")]).then(
    async ([{ ARGON2_WASM_BASE64 }, { Argon2WasmEngine }]) => {
      const bytes = Uint8Array.from(atob(ARGON2_WASM_BASE64), (c) => c.charCodeAt(0));
      return new Argon2WasmEngine(await WebAssembly.compile(bytes));
    },
    (error: unknown) => {
      loading = undefined; // a failed chunk load is tried again on the next derivation
      throw error;
    },
  );
  return loading;
}

const isCount = (n: number, least: number) => Number.isSafeInteger(n) && n >= least && n < 2 ** 32;

/** Costs the module can take; anything else goes to the JavaScript form, which refuses it with its own error. */
function takes(salt: Uint8Array, { m, t, p, dkLen }: Argon2idParams): boolean {
  return isCount(p, 1) && p < 2 ** 24 && isCount(t, 1) && isCount(dkLen, 4) && isCount(m, 8 * p) && m <= 2 ** 22 && salt.length >= 8;
}

/** Argon2id in WebAssembly, one instance kept for the session (see `Argon2WasmEngine`). */
export const wasmArgon2id: Argon2id = async (password, salt, params) => {
  if (!takes(salt, params)) return jsArgon2id(password, salt, params);
  return (await loadEngine()).derive(password, salt, params);
};

/** WebAssembly where the runtime has it, the JavaScript form elsewhere. */
export function createArgon2id(runtime: { WebAssembly?: unknown } = globalThis): Argon2id {
  const wasm = runtime.WebAssembly as { instantiate?: unknown } | undefined;
  return typeof wasm?.instantiate === "function" ? wasmArgon2id : jsArgon2id;
}
