/*
 * Pins the part format and the pairing of encoder and decoder: numbering, wrap-around, order,
 * letter case and refusals. Parts come from the encoder where a round trip is tested and are
 * written by hand where the decoder must refuse them.
 */
import { describe, expect, it } from "vitest";
import { createUrDecoder, createUrEncoder } from "./ur";

const body = Uint8Array.from({ length: 250 }, (_, i) => i);

describe("UR parts", () => {
  it("numbers the parts, starts again after the last, and reads back in any order and case", () => {
    const encoder = createUrEncoder("eth-sign-request", body);
    // 250 bytes cut at 100 make fragments of 100, 100 and 50, so the fourth call wraps round to
    // part 1.
    const parts = Array.from({ length: 4 }, () => encoder.nextPart());
    expect(parts.map((p) => p.split("/")[1])).toEqual(["1-3", "2-3", "3-3", "1-3"]);
    const decoder = createUrDecoder();
    // Parts 3 and 1 arrive first and upper-cased; the body is complete only when part 2 fills the
    // gap.
    expect([parts[2], parts[0]].map((p) => decoder.receivePart(p!.toUpperCase()))).toEqual([false, false]);
    expect(decoder.receivePart(parts[1]!)).toBe(true);
    expect(decoder.result()).toEqual({ type: "eth-sign-request", body });
  });

  it("writes a body that fits one part without numbers", () => {
    expect(createUrEncoder("bytes", Uint8Array.of(0xab, 0x01)).nextPart()).toBe("ur:bytes/ab01");
  });

  it.each([
    ["a part of another code", ["ur:bytes/1-2/00", "ur:psbt/2-2/00"], "The QR part belongs to another code"],
    ["text that is no UR", ["hello"], "This QR code is not a signer's UR part"],
    ["a part number past the count", ["ur:bytes/3-2/00"], "The QR part's number is out of range"],
  ])("refuses %s", (_, parts, message) => {
    const decoder = createUrDecoder();
    // In the first row the opening part is accepted and fixes type and count; the second then
    // fails on its type alone, the count being 2 in both.
    expect(() => parts.forEach((p) => decoder.receivePart(p))).toThrow(new Error(message));
  });

  it.each([
    ["an upper-case type", () => createUrEncoder("Bytes", body), 'A UR type is lower-case letters, digits and "-", got "Bytes"'],
    ["an empty body", () => createUrEncoder("bytes", new Uint8Array(0)), "A UR body must not be empty"],
  ])("refuses to encode %s", (_, make, message) => {
    expect(make).toThrow(new Error(message));
  });
});
