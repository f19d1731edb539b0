import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("@noble/curves/ed25519.js");
  vi.resetModules();
});

describe("loadEd25519", () => {
  it("gives one curve to every caller, and a failed load is tried again by the next", async () => {
    vi.resetModules();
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
    const [first, second] = await Promise.all([loadEd25519(), loadEd25519()]);
    expect(first).toBe(second);
    expect(first).toBe((await import("@noble/curves/ed25519.js")).ed25519);
  });
});
