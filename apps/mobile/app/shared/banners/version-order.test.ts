/*
 * Holds the strict version reader and its ordering to the answers of the semver package. Each text
 * in the two lists goes through both parsers, so an entry that semver itself judges differently
 * fails as well. The readable texts then feed the ordering test, which compares each pair in both
 * directions and each text with itself.
 */
import semver from "semver";
import { describe, expect, it } from "vitest";
import { compareSemanticVersions, parseSemanticVersion } from "./version-order";

// The published rules of semantic versions, as the package the app depended on before reads them.
const VERSIONS = [
  "0.0.0",
  "1.0.0",
  "v1.0.0",
  " 1.0.0 ",
  "1.0.0+build.7",
  "1.0.0-0",
  "1.0.0-1",
  "1.0.0-10",
  "1.0.0-2",
  "1.0.0-alpha",
  "1.0.0-alpha.1",
  "1.0.0-alpha.beta",
  "1.0.0-beta",
  "1.0.0-beta.2",
  "1.0.0-beta.11",
  "1.0.0-rc.1",
  "1.0.0-A",
  "1.0.0--",
  "1.0.0-x-y",
  "1.0.0-9007199254740993",
  "1.2.10",
  "1.10.2",
  "2.0.0",
  "9007199254740991.0.0",
];
/**
 * "9007199254740992.0.0" matches the pattern but is one past the largest safe integer, so the
 * check on the core numbers refuses it.
 */
const UNREADABLE = [
  "",
  "1",
  "1.2",
  "1.2.3.4",
  "01.2.3",
  "1.02.3",
  "1.2.3-01",
  "1.2.3-",
  "1.2.3+",
  "=1.2.3",
  "1.2.3-a..b",
  "x.y.z",
  "9007199254740992.0.0",
  "1.2.3 4",
];

describe("semantic versions", () => {
  it.each(VERSIONS)("reads %j as a version", (text) => {
    expect(semver.parse(text)).not.toBeNull();
    expect(parseSemanticVersion(text)).toBeDefined();
  });

  it.each(UNREADABLE)("refuses %j", (text) => {
    expect(semver.parse(text)).toBeNull();
    expect(parseSemanticVersion(text)).toBeUndefined();
  });

  // Both texts sit in the compared arrays so that a failure names its pair.
  it("orders every pair by precedence", () => {
    for (const a of VERSIONS)
      for (const b of VERSIONS)
        expect([a, b, compareSemanticVersions(parseSemanticVersion(a)!, parseSemanticVersion(b)!)]).toEqual([a, b, semver.compare(a, b)]);
  });
});
