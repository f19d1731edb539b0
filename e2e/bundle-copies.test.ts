import { describe, expect, it } from "vitest";
import { analyseWebExport, type PackageCopy } from "../bench/web/bundle-analysis";
import { WORKSPACE_ROOT } from "../bench/web/build";
import { DIST_DIR } from "../scripts/web-build.mjs";
import { webBuildReady } from "./support/web-build-status";

// Packages the build may carry in more than one copy: one per major line named, each for the reason
// given. Every other package is bundled once, from one install path.
const TWO_LINES_OF_THE_CRYPTO_LIBRARIES =
  "the chain libraries (viem and ox, web3.js, Sui, Aptos, ethers) are on the 1.x line, whose callers use names 2.x removed " +
  "(1.x signatures as objects, bip39's base `utils`, ox's `@noble/ciphers/aes` without the `.js` 2.x's exports require); " +
  "the keyrings and btc-signer 2 are on 2.x";
const TOKEN_EXTENSION_CODECS =
  "spl-token's Token-2022 metadata and group helpers need the 2.0 release candidate's `getDataEnumCodec`, which kit's 8.x codecs removed";
const BUFFER_BASE58 =
  "borsh 0.7 and web3.js 1.x call Buffer methods on what base58 decoding returns; bs58 5 and later return a plain Uint8Array";

const ALLOWED_COPIES: Record<string, { majors: number[]; why: string }> = {
  "@noble/hashes": { majors: [1, 2], why: TWO_LINES_OF_THE_CRYPTO_LIBRARIES },
  "@noble/curves": { majors: [1, 2], why: TWO_LINES_OF_THE_CRYPTO_LIBRARIES },
  "@noble/ciphers": { majors: [1, 2], why: TWO_LINES_OF_THE_CRYPTO_LIBRARIES },
  "@scure/base": { majors: [1, 2], why: TWO_LINES_OF_THE_CRYPTO_LIBRARIES },
  "@scure/bip32": { majors: [1, 2], why: TWO_LINES_OF_THE_CRYPTO_LIBRARIES },
  "@scure/bip39": { majors: [1, 2], why: TWO_LINES_OF_THE_CRYPTO_LIBRARIES },
  "@solana/errors": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-core": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-data-structures": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-numbers": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/codecs-strings": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  "@solana/options": { majors: [2, 8], why: TOKEN_EXTENSION_CODECS },
  bs58: { majors: [4, 6], why: BUFFER_BASE58 },
  "base-x": { majors: [3, 5], why: BUFFER_BASE58 },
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
