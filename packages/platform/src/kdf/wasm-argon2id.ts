import { jsArgon2id, type Argon2id } from "./argon2id";

type HashWasmArgon2 = typeof import("hash-wasm/dist/argon2.umd.min.js").default;
let loading: Promise<HashWasmArgon2> | undefined;

/** Only the Argon2 module of the WebAssembly hash library, loaded with the first derivation. */
function loadArgon2(): Promise<HashWasmArgon2> {
  loading ??= import("hash-wasm/dist/argon2.umd.min.js").then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined; // a failed chunk load is tried again on the next derivation
      throw error;
    },
  );
  return loading;
}

/**
 * Argon2id in WebAssembly. The library takes no associated data and refuses an empty password;
 * such calls (the keyring makes neither) are answered by the JavaScript form, which gives the same tag.
 */
export const wasmArgon2id: Argon2id = async (password, salt, params) => {
  if (password.length === 0 || (params.associatedData && params.associatedData.length > 0)) return jsArgon2id(password, salt, params);
  return (await loadArgon2()).argon2id({
    password,
    salt,
    ...(params.secret && params.secret.length > 0 ? { secret: params.secret } : {}),
    iterations: params.t,
    parallelism: params.p,
    memorySize: params.m,
    hashLength: params.dkLen,
    outputType: "binary",
  });
};

/** WebAssembly where the runtime has it, the JavaScript form elsewhere. */
export function createArgon2id(runtime: { WebAssembly?: unknown } = globalThis): Argon2id {
  const wasm = runtime.WebAssembly as { instantiate?: unknown } | undefined;
  return typeof wasm?.instantiate === "function" ? wasmArgon2id : jsArgon2id;
}
