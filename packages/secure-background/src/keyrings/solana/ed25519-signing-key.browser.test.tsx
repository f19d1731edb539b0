/*
 * Compares WebCrypto signatures with the JavaScript curve's in a browser; the count matters
 * because a silent fallback would show no differences either.
 */
import { describe, expect, it } from "vitest";
import { countingSubtle, ed25519Differences } from "./fixtures/ed25519-differential";

describe("Ed25519 signing key in the browser", () => {
  it("signs exactly as the JavaScript curve does, through the browser's WebCrypto, for 10,000 random messages and keys", async () => {
    const { subtle, signatures } = countingSubtle();
    expect(await ed25519Differences(10_000, subtle)).toEqual([]);
    expect(signatures()).toBe(10_000);
  }, 120_000);
});
