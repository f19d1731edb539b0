/*
 * Checks that the Ed25519 curve is loaded once and reloaded after a failure, and that a signature
 * gets the same verdict from the platform's crypto and from the curve's code. The module under
 * test keeps its load and its platform probe in module variables, so tests import it dynamically
 * and the registry is reset after each one; a static import would carry that state from test to
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("@noble/curves/ed25519.js");
  vi.resetModules();
});

describe("loadEd25519", () => {
  it("gives one curve to every caller, and a failed load is tried again by the next", async () => {
    vi.resetModules();
    // The mock factory reads this flag when the curve is imported, so one test can fail the first
    // load and let the next succeed.
    let fail = true;
    vi.doMock("@noble/curves/ed25519.js", async (importOriginal) => {
      if (fail) throw new Error("chunk failed");
      return importOriginal();
    });
    const { loadEd25519 } = await import("./ed25519-on-demand");
    // The test runner wraps a failing module in its own error, with the failure as its cause.
    const failure = (await loadEd25519().catch((error: unknown) => error)) as Error;
    expect(failure.cause).toEqual(new Error("chunk failed"));
    fail = false;
    // Both calls start before the load has finished, so they must share the one pending promise.
    const [first, second] = await Promise.all([loadEd25519(), loadEd25519()]);
    expect(first).toBe(second);
    expect(first).toBe((await import("@noble/curves/ed25519.js")).ed25519);
  });
});

describe("verifyEd25519", () => {
  const cases = async () => {
    const { ed25519 } = await import("@noble/curves/ed25519.js");
    const secret = new Uint8Array(32).fill(7);
    const publicKey = ed25519.getPublicKey(secret);
    const message = new TextEncoder().encode('{"generation":6}');
    const signature = ed25519.sign(message, secret);
    const other = ed25519.getPublicKey(new Uint8Array(32).fill(8));
    // Byte 3 is the "e" of "generation" (0x65); XOR with 1 turns it into "d" (0x64) and keeps the
    // length.
    const tampered = Uint8Array.from(message, (byte, i) => (i === 3 ? byte ^ 1 : byte));
    return [
      ["the signer's signature", signature, message, publicKey, true],
      ["a message changed by one bit", signature, tampered, publicKey, false],
      ["another key", signature, message, other, false],
      ["a signature with a flipped bit", Uint8Array.from(signature, (byte, i) => (i === 40 ? byte ^ 1 : byte)), message, publicKey, false],
    ] as const;
  };
  // Rejecting `importKey` makes the support probe answer false, so `verify` must not be reached.
  // As this object is not the global `subtle`, its probe result is not cached for other calls.
  const withoutEd25519: Pick<SubtleCrypto, "importKey" | "verify"> = {
    importKey: () => Promise.reject(new DOMException("Unrecognized name.", "NotSupportedError")),
    verify: () => Promise.reject(new Error("never asked")),
  };

  it("answers alike with the platform's Ed25519, without it, and without any platform crypto", async () => {
    const { verifyEd25519 } = await import("./ed25519-on-demand");
    for (const [name, signature, message, key, valid] of await cases()) {
      const answers = [
        await verifyEd25519(signature, message, key),
        await verifyEd25519(signature, message, key, withoutEd25519),
        await verifyEd25519(signature, message, key, undefined),
      ];
      // The case name stands on both sides so that a failed comparison shows which case broke.
      expect({ name, answers }).toEqual({ name, answers: [valid, valid, valid] });
    }
  });

  it("leaves a signature of the wrong length to the curve's code, which refuses it by throwing as before", async () => {
    const { verifyEd25519 } = await import("./ed25519-on-demand");
    const [[, , message, key]] = await cases();
    // Three bytes fail the check for 64, so the platform is skipped and the curve's `verify`
    // throws.
    await expect(verifyEd25519(new Uint8Array(3), message, key)).rejects.toThrow();
    await expect(verifyEd25519(new Uint8Array(3), message, key, withoutEd25519)).rejects.toThrow();
  });
});
