/*
 * Checks the helpers behind the code and e-mail fields: cleaning pasted text, trimming and
 * matching addresses, the entry that collects a code, and the boxes that show it.
 */
import { describe, expect, it } from "vitest";
import { cleanPastedCode, createOtpEntry, normalizeEmail, otpBoxes, REGEX } from "./otp-input";

describe("pasted codes", () => {
  it.each([
    ["three digits, a dash, three digits", "123-456", "123456"],
    ["two digits, a blank, two digits", "12 34", "1234"],
    ["text without digits", "no code here", ""],
    ["a twelve-digit number", "123456789012", "123456"],
    ["non-ASCII digits", "١٢٣456", "456"],
  ])("keeps only the decimal digits of %s", (_name, pasted, code) => {
    expect(cleanPastedCode(pasted)).toBe(code);
  });
});

describe("e-mail field", () => {
  it.each([
    ["  ada@example.test ", true],
    ["ada@example", false],
    ["note ada@example.test", true],
    ["@example.test", false],
  ])("%j matches the address pattern: %s", (text, matches) => {
    expect(REGEX.EMAIL.test(normalizeEmail(text))).toBe(matches);
  });

  it("stores an address without surrounding blanks", () => {
    expect(normalizeEmail("\t ada@example.test  ")).toBe("ada@example.test");
  });
});

describe("code sheet entry", () => {
  it("hands over the code once, on the sixth digit, then closes", () => {
    const events: string[] = [];
    const entry = createOtpEntry(
      (code) => events.push(`code:${code}`),
      () => events.push("close"),
    );

    // None of these texts has six digits, so nothing is handed over, even when digits are deleted
    // and retyped.
    for (const text of ["1", "12", "123", "12", "125", "1256", "12567"]) entry.set(text);
    expect(events).toEqual([]);
    // Seven digits are refused, and set returns the text kept from before.
    expect(entry.set("1234567")).toBe("12567");
    entry.set("125678");
    // After the full code, a repeat and a shorter text change nothing: one hand-over, one close,
    // same value.
    entry.set("125678");
    entry.set("12567");

    expect(events).toEqual(["code:125678", "close"]);
    expect(entry.value).toBe("125678");
  });

  it.each([
    ["", 0],
    ["12", 2],
    ["1", 1],
    ["123456", -1],
  ])("highlights the next box to fill for %j", (code, highlighted) => {
    const boxes = otpBoxes(code);
    // "12" expects ["1", "2", "", "", "", ""] with box 2 highlighted, counting from zero; a full
    // code highlights none, hence -1.
    expect(boxes).toEqual({ digits: [...code.padEnd(6, " ")].map((c) => c.trim()), highlighted });
  });
});
