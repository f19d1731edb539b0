/*
 * Checks the source paths inside the exported web bundle for packages bundled more than once and
 * for wordlists other than the English one. Both tests wait for the build and then analyse the
 * same export directory afresh.
 */
import { describe, expect, it } from "vitest";
import { analyseWebExport } from "../bench/web/bundle-analysis";
import { WORKSPACE_ROOT } from "../bench/web/build";
import { DIST_DIR } from "../scripts/web-build.mjs";
import { webBuildReady } from "./support/web-build-status";

// A BIP-39 wordlist of another language than English, in any library's layout.
const OTHER_LANGUAGE_WORDLIST =
  /wordlists?\/(.*[-_/])?(czech|chinese|simplified|traditional|french|italian|japanese|korean|portuguese|spanish|lang-(?!en\b)[a-z]+)/i;

describe("the web build's packages", () => {
  it("carry each package once, from one install path", async () => {
    await webBuildReady();
    const { duplicates, packages } = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    expect(packages.length).toBeGreaterThan(0);
    // Sorted names and versions make a failure print a stable list of what is doubled and in which
    // versions, not just a count.
    const found = Object.fromEntries(
      [...duplicates]
        .map(([name, copies]) => [name, copies.map((copy) => copy.version).sort()] as const)
        .sort(([a], [b]) => a.localeCompare(b)),
    );
    expect(found).toEqual({});
  });

  it("carry the English wordlist only", async () => {
    await webBuildReady();
    const { scripts } = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const sources = scripts.flatMap((script) => [...script.sources.keys()]);
    // The English list has to be found first: with no wordlist source in the bundle, the empty
    // list below would prove nothing.
    expect(sources.some((source) => /wordlists?\/(.*\/)?(english|lang-en)\.js$/.test(source))).toBe(true);
    expect(sources.filter((source) => OTHER_LANGUAGE_WORDLIST.test(source))).toEqual([]);
  });
});
