import { describe, expect, it } from "vitest";
import { analyseWebExport, type PackageCopy } from "../bench/web/bundle-analysis";
import { WORKSPACE_ROOT } from "../bench/web/build";
import { DIST_DIR } from "../scripts/web-build.mjs";
import { webBuildReady } from "./support/web-build-status";

// Packages the build may carry in more than one copy: one per major line named, each for the reason
// given. Every other package is bundled once, from one install path.
const TOKEN_EXTENSION_CODECS =
  "spl-token's Token-2022 metadata and group helpers need the 2.0 release candidate's `getDataEnumCodec`, which kit's 8.x codecs removed";

const ALLOWED_COPIES: Record<string, { majors: number[]; why: string }> = {
  "@solana/errors": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-core": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-data-structures": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-numbers": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-strings": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/options": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
};

// A BIP-39 wordlist of another language than English, in any library's layout.
const OTHER_LANGUAGE_WORDLIST =
  /wordlists?\/(.*[-_/])?(czech|chinese|simplified|traditional|french|italian|japanese|korean|portuguese|spanish|lang-(?!en\b)[a-z]+)/i;

const major = (copy: PackageCopy) => Number((copy.version ?? "").split(".")[0]);

describe("the web build's packages", () => {
  it("carry each package once, but for the major lines that cannot be merged", async () => {
    await webBuildReady();
    const { duplicates, packages } = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    expect(packages.length).toBeGreaterThan(0);
    const found = Object.fromEntries(
      [...duplicates]
        .map(([name, copies]) => [name, copies.map(major).sort((a, b) => a - b)] as const)
        .sort(([a], [b]) => a.localeCompare(b)),
    );
    const allowed = Object.fromEntries(
      Object.entries(ALLOWED_COPIES)
        .map(([name, { majors }]) => [name, majors] as const)
        .sort(([a], [b]) => a.localeCompare(b)),
    );
    // A new copy fails, and so does an entry whose copies have been merged: the list stays exact.
    expect(found).toEqual(allowed);
  });

  it("carry the English wordlist only", async () => {
    await webBuildReady();
    const { scripts } = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const sources = scripts.flatMap((script) => [...script.sources.keys()]);
    expect(sources.some((source) => /wordlists?\/(.*\/)?(english|lang-en)\.js$/.test(source))).toBe(true);
    expect(sources.filter((source) => OTHER_LANGUAGE_WORDLIST.test(source))).toEqual([]);
  });
});
