// The Ed25519 curve signs exchange requests and checks remote configuration. It loads with the first
// signature or check, so the script the app starts with does not carry it.
type Ed25519 = typeof import("@noble/curves/ed25519.js").ed25519;

let loading: Promise<Ed25519> | undefined;

export function loadEd25519(): Promise<Ed25519> {
  loading ??= import("@noble/curves/ed25519.js").then(
    ({ ed25519 }) => ed25519,
    (error: unknown) => {
      loading = undefined; // a failed chunk load is tried again by the next caller
      throw error;
    },
  );
  return loading;
}
