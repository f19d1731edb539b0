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

type Subtle = Pick<SubtleCrypto, "importKey" | "verify">;

/** Whether the platform's own crypto checks Ed25519 (it does so off the page's thread); asked once. */
let nativeVerify: Promise<boolean> | undefined;
// Any valid public key: the encoding of the curve's base point.
const PROBE_KEY = Uint8Array.from([
  0x58, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66,
  0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66, 0x66,
]);

function supportsNativeVerify(subtle: Subtle): Promise<boolean> {
  return subtle.importKey("raw", PROBE_KEY, { name: "Ed25519" }, false, ["verify"]).then(
    () => true,
    () => false,
  );
}

/**
 * Checks an Ed25519 signature: with the platform's own crypto where it has Ed25519 (a web page's,
 * which neither loads the curve nor builds its tables on the page's thread), else with the curve's
 * code. A signature or key of the wrong length goes to the curve's code, which refuses it as before.
 */
export async function verifyEd25519(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
  subtle: Subtle | undefined = globalThis.crypto?.subtle,
): Promise<boolean> {
  if (subtle && signature.length === 64 && publicKey.length === 32) {
    const native = subtle === globalThis.crypto?.subtle ? (nativeVerify ??= supportsNativeVerify(subtle)) : supportsNativeVerify(subtle);
    if (await native) {
      try {
        const key = await subtle.importKey("raw", publicKey as Uint8Array<ArrayBuffer>, { name: "Ed25519" }, false, ["verify"]);
        return await subtle.verify({ name: "Ed25519" }, key, signature as Uint8Array<ArrayBuffer>, message as Uint8Array<ArrayBuffer>);
      } catch {
        // A key the platform refuses (not a point of the curve) is the curve code's to judge.
      }
    }
  }
  return (await loadEd25519()).verify(signature, message, publicKey);
}
