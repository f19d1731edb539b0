// The library's per-algorithm build carries no types of its own; they are those of its lib/argon2.
declare module "hash-wasm/dist/argon2.umd.min.js" {
  import type { argon2id } from "hash-wasm/dist/lib/argon2";
  const argon2: { argon2id: typeof argon2id };
  export default argon2;
}
