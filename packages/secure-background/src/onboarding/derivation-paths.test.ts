/*
 * Checks how typed derivation paths are completed and validated, and how an account index is read
 * back from a concrete path. Both suites are tables of literal inputs and exact results, so
 * rewording an error message in the implementation fails a case here.
 */
import { describe, expect, it } from "vitest";
import { extractDerivationPathIndex, normalizeDerivationPath, UNREADABLE_DERIVATION_PATH } from "./derivation-paths";

describe("normalizeDerivationPath", () => {
  const SOLANA = "m/44'/501'";
  // Rows hold typed text, prefix, hardening flag and result. A leading prefix copy is dropped even
  // with marks missing, so "44/501'/3'/0'" keeps only 3'/0'. Uppercase "M" counts as relative and
  // fails as a segment; 2147483648 is 2^31, one past the limit.
  const CASES: Array<[string, string, boolean, ReturnType<typeof normalizeDerivationPath>]> = [
    ["44/501'/3'/0'", SOLANA, true, { isValid: true, normalizedPattern: "m/44'/501'/3'/0'" }],
    ["3'/0'", SOLANA, true, { isValid: true, normalizedPattern: "m/44'/501'/3'/0'" }],
    ["  /3'/0' ", SOLANA, true, { isValid: true, normalizedPattern: "m/44'/501'/3'/0'" }],
    ["", SOLANA, true, { isValid: true, normalizedPattern: "m/44'/501'" }],
    ["x'/0'", SOLANA, true, { isValid: true, normalizedPattern: "m/44'/501'/x'/0'" }],
    ["m/44'/501'/2'", SOLANA, true, { isValid: true, normalizedPattern: "m/44'/501'/2'" }],
    ["M/44'/501'/0'", SOLANA, true, { isValid: false, error: '"M" is not a derivation path segment' }],
    ["3/0", SOLANA, true, { isValid: false, error: "Every segment of a solana derivation path must be hardened (')" }],
    ["0'/0/3", "m/44'/60'", false, { isValid: true, normalizedPattern: "m/44'/60'/0'/0/3" }],
    ["m/44'/0'/1'", "m/44'/60'", false, { isValid: false, error: "A ethereum derivation path must begin with m/44'/60'" }],
    ["x/x", "m/44'/60'", false, { isValid: false, error: "A derivation path holds the account index (x) at most once" }],
    ["2147483648", "m/44'/60'", false, { isValid: false, error: '"2147483648" is beyond the largest index' }],
    ["0/a b", "m/44'/60'", false, { isValid: false, error: '"a b" is not a derivation path segment' }],
  ];
  it.each(CASES)("%j after %s", (typed, prefix, hardening, expected) => {
    // The family name matters only for the wording of errors; the hardening rule comes from the
    // row's flag.
    const blockchain = prefix === SOLANA ? "solana" : "ethereum";
    expect(normalizeDerivationPath(typed, prefix, blockchain, hardening)).toEqual(expected);
  });

  it("answers an unreadable input instead of throwing", () => {
    // Calling trim on undefined throws inside the try block, whose catch turns it into this
    // result.
    expect(normalizeDerivationPath(undefined as unknown as string, SOLANA, "solana")).toEqual({
      isValid: false,
      error: UNREADABLE_DERIVATION_PATH,
    });
  });
});

describe("extractDerivationPathIndex", () => {
  // Segments are matched from the end, so a pattern may omit the prefix: x in "/0'/0/x" is last
  // and reads 12. Null follows when hardening differs (3 against x') or the path is shorter than
  // its pattern.
  it.each([
    ["m/44'/501'/3'/0'", "/x'/0'", 3],
    ["m/44'/501'/3'/0'", "m/44'/501'/x'/0'", 3],
    ["m/44'/60'/0'/0/12", "/0'/0/x", 12],
    ["m/44'/501'/3/0'", "/x'/0'", null],
    ["m/0'", "/x'/0'/0'", null],
  ])("%s under %s", (path, pattern, index) => {
    expect(extractDerivationPathIndex(path, pattern)).toBe(index);
  });
});
