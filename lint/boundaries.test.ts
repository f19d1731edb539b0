/*
 * Runs the repository's ESLint config over small code snippets, each linted under a chosen path,
 * and checks which boundary rules answer. The path decides which boundaries apply and the snippet
 * decides what they find, so a table row pairs the two and, where exactness matters, adds the rule
 * ids to expect. Both lint helpers share one ESLint instance. The tests on the secure background's
 * entries build their snippets from the names those entries export, using the same reader as the
 * config, so a newly exported name is covered without a new row.
 */
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { entryExportNames, packageEntryFile } from "./entry-exports.js";

const root = path.resolve(import.meta.dirname, "..");
/**
 * ESLint finds its config from this folder and resolves the snippets' relative paths against it.
 * With another `cwd`, a path such as `apps/mobile/app/wallet/x.ts` would land elsewhere and miss
 * the config's globs.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were the file at `filePath`, which need not exist, and returns one id per
 * message, repeats included. Warnings count as well as errors, so a test expecting an empty list
 * forbids both.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message that no rule raised, such as a syntax error, has a null `ruleId`. Keeping its text
  // behind `fatal:` shows the cause in a failed comparison, and stops a broken snippet from
  // passing for a ban where the test looks for the `no-restricted-` prefix.
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

/**
 * Groups the ids by reported line, counted from 1. A line without messages gets no key, so
 * comparing the whole map also proves that the other lines are quiet.
 */
async function messagesByLine(filePath: string, code: string): Promise<Map<number, string[]>> {
  const [result] = await eslint.lintText(code, { filePath });
  const byLine = new Map<number, string[]>();
  // Appending keeps a second report on the same line visible; overwriting would let an unexpected
  // extra message slip through the exact comparison.
  for (const m of result.messages) byLine.set(m.line, [...(byLine.get(m.line) ?? []), m.ruleId ?? `fatal: ${m.message}`]);
  return byLine;
}

/** A module importing every name of `names` from `from`, one declaration per line. */
function importEach(names: string[], from: string): string {
  return [
    ...names.map((name, i) => `import { ${name} as n${i} } from "${from}";`),
    `export const all = [${names.map((_, i) => `n${i}`).join(", ")}];`,
  ].join("\n");
}

/**
 * Each row has the specifier a product might write, then the package folder and subpath that
 * locate the same entry's source. The config's `backgroundOnlyImports` covers the same four
 * entries, so a change to one list needs the same change in the other.
 */
const BACKGROUND_ENTRIES = [
  ["@zoroze/secure-background/background", "packages/secure-background", "./background"],
  ["@zoroze/secure-background/chains", "packages/secure-background", "./chains"],
  ["@zoroze/secure-background/testing", "packages/secure-background", "./testing"],
  ["@zoroze/secure-storage/background", "packages/secure-storage", "./background"],
] as const;
/**
 * Reads the exported names from the entry's source at test time; the subpath "." asks for the
 * package's main entry.
 */
const namesOf = (dir: string, subpath: string) => entryExportNames(packageEntryFile(path.join(root, dir), subpath));

describe("import boundaries", () => {
  // The path in each row matters as much as the code: it must fall under a boundary's `files` and
  // outside its `ignores`. Rows that take a background name from a main entry, such as
  // `KeyringStore`, also depend on that main entry not exporting it, because the config bans just
  // the names the main entry lacks.
  it.each([
    [
      "a screen importing a keyring",
      "apps/mobile/app/wallet/screen.tsx",
      'import { SolanaHdKeyring } from "@zoroze/secure-background";\nexport const k = SolanaHdKeyring;',
    ],
    [
      "an atom importing the keyring store",
      "packages/state/src/atoms.ts",
      'import { KeyringStore } from "@zoroze/secure-background";\nexport const k = KeyringStore;',
    ],
    [
      "a screen reaching for the keyring store accessor",
      "apps/mobile/app/wallet/x.ts",
      'import { getKeyringStoreV2_NO_MIGRATION } from "@zoroze/secure-background";\nexport const g = getKeyringStoreV2_NO_MIGRATION;',
    ],
    [
      "a hook importing the secure store",
      "apps/mobile/app/wallet/y.ts",
      'import { SecureStoreV2 } from "@zoroze/secure-storage";\nexport const s = SecureStoreV2;',
    ],
    [
      "a screen taking the writable databases",
      "apps/mobile/app/wallet/z.ts",
      'import { getWritableWalletDatabases, getNamedDatabases } from "@zoroze/secure-storage";\nexport const d = [getWritableWalletDatabases, getNamedDatabases];',
    ],
    [
      "a chain client importing a writable database",
      "packages/secure-clients/src/client.ts",
      'import { persistentDB } from "@zoroze/secure-storage";\nexport const d = persistentDB;',
    ],
    [
      "a product deep-importing the secure background",
      "apps/mobile/app/shared/x.ts",
      'import { x } from "@zoroze/secure-background/src/keyrings/hd";\nexport const y = x;',
    ],
    ["a package opening files itself", "packages/graphql/src/cache.ts", 'import fs from "node:fs";\nexport const f = fs;'],
    ["a package using ws directly", "packages/api-core/src/socket.ts", 'import WebSocket from "ws";\nexport const w = WebSocket;'],
    ["the app constructing a WebSocket", "apps/mobile/app/exchange/streams/client.ts", 'export const s = new WebSocket("wss://x");'],
    ["the app drawing randomness itself", "apps/mobile/app/shared/id.ts", "export const r = crypto.getRandomValues(new Uint8Array(4));"],
    ["the app touching localStorage", "apps/mobile/app/shared/storage.ts", 'export const v = localStorage.getItem("k");'],
    [
      "the design system importing a product",
      "packages/design-system/src/button.tsx",
      'import { x } from "@zoroze/api-client";\nexport const y = x;',
    ],
    [
      "the api client importing the app",
      "packages/api-client/src/orders/get.ts",
      'import { x } from "@zoroze/mobile";\nexport const y = x;',
    ],
    [
      "a product calling ky instead of the exchange client",
      "apps/mobile/app/exchange/web/api.ts",
      'import ky from "ky";\nexport const k = ky;',
    ],
  ])("fails lint: %s", async (_what, filePath, code) => {
    const ids = await ruleIds(filePath, code);
    // One matching id is enough, and other messages are tolerated. The prefix spans the kinds of
    // ban in the config: importing `ws` breaks an import ban, `new WebSocket(...)` a ban on a
    // global, and `crypto.getRandomValues` a ban on a property.
    expect(ids.some((id) => id.startsWith("no-restricted-"))).toBe(true);
  });

  // Every boundary is its own rule, so a file is held to each one that covers it.
  it.each([
    [
      "the wallet data layer deep-importing the exchange session",
      "packages/graphql/src/client/x.ts",
      'import { s } from "@zoroze/api-core/src/session/signing";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "the app deep-importing the exchange session",
      "apps/mobile/app/exchange/session/x.ts",
      'import { s } from "@zoroze/api-core/src/session/signing";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "the app reaching a package's src/ by a relative path",
      "apps/mobile/app/exchange/session/x.ts",
      'import { s } from "../../../../../packages/api-core/src/session/signing";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "a test deep-importing another package",
      "packages/graphql/src/client/x.test.ts",
      'import { s } from "@zoroze/api-core/src/session/signing";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "the sandbox deep-importing a package",
      "sandbox/src/services/x.ts",
      'import { s } from "@zoroze/api-core/src/session/signing";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "a product screen deriving a key",
      "apps/mobile/app/wallet/screen.tsx",
      'import { deriveSolanaPrivateKey as s } from "@zoroze/secure-background";',
      ["no-restricted-imports/secure-background"],
    ],
    [
      "a product screen taking a signer",
      "apps/mobile/app/wallet/screen.tsx",
      'import { SvmSoftwareSigner as s } from "@zoroze/secure-background";',
      ["no-restricted-imports/secure-background"],
    ],
    [
      "a product screen signing confirmed transactions itself",
      "apps/mobile/app/wallet/screen.tsx",
      'import { signConfirmedTransactions as s } from "@zoroze/secure-background";',
      ["no-restricted-imports/secure-background"],
    ],
    [
      "a product screen holding a service class",
      "apps/mobile/app/wallet/screen.tsx",
      'import { SVMService as s } from "@zoroze/secure-background";',
      ["no-restricted-imports/secure-background"],
    ],
    [
      "a chain client starting a service",
      "packages/secure-clients/src/client.ts",
      'import { svmServiceDefinition as s } from "@zoroze/secure-background";',
      ["no-restricted-imports/secure-background"],
    ],
    [
      "the wallet data layer deep-importing the secure background",
      "packages/graphql/src/client/x.ts",
      'import { s } from "@zoroze/secure-background/src/keyrings/solana/derive";',
      ["no-restricted-imports/package-exports", "no-restricted-imports/secure-background"],
    ],
    [
      "a package with a ky import beside a platform import",
      "packages/graphql/src/cache.ts",
      'import fs from "node:fs";\nimport ky from "ky";\nconst s = [fs, ky];',
      ["no-restricted-imports/exchange-http", "no-restricted-imports/platform"],
    ],
    [
      "a package importing the app",
      "packages/graphql/src/client/x.ts",
      'import { s } from "@zoroze/mobile";',
      ["no-restricted-imports/packages-below-the-app"],
    ],
    [
      "the wallet importing the exchange product",
      "apps/mobile/app/wallet/home/x.ts",
      'import { s } from "../../exchange/session/session-atoms";',
      ["no-restricted-imports/wallet-product"],
    ],
    [
      "the exchange importing the wallet product",
      "apps/mobile/app/exchange/session/x.ts",
      'import { s } from "../../wallet/state/wallet-state";',
      ["no-restricted-imports/exchange-product"],
    ],
    [
      "a package reaching a sibling package's src by a relative path",
      "packages/state/src/network/x.ts",
      'import { s } from "../../../secure-clients/src/solana/client";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "a tool reaching a package's src by a relative path",
      "campaigns/x.ts",
      'import { s } from "../sandbox/src/services/exchange/matching/venue";',
      ["no-restricted-imports/package-exports"],
    ],
    [
      "the shared layer importing a product",
      "apps/mobile/app/shared/navigation/x.ts",
      'import { s } from "../../exchange/card/card-atoms";',
      ["no-restricted-imports/shared-layer"],
    ],
    [
      "the shared layer importing the shell",
      "apps/mobile/app/shared/errors/x.tsx",
      'import { s } from "../../shell/providers";',
      ["no-restricted-imports/shared-layer"],
    ],
    [
      "the shared layer importing the start-up",
      "apps/mobile/app/shared/locale/x.ts",
      'import { s } from "../../start/startup";',
      ["no-restricted-imports/shared-layer"],
    ],
    [
      "a product importing the shell",
      "apps/mobile/app/wallet/home/x.ts",
      'import { s } from "../../shell/accounts/AccountsOverlay";',
      ["no-restricted-imports/product-layer"],
    ],
    [
      "the secure UI importing the start-up",
      "apps/mobile/app/secure-ui/x.ts",
      'import { s } from "../start/deferred-background";',
      ["no-restricted-imports/product-layer"],
    ],
    [
      "a product importing the development pages",
      "apps/mobile/app/exchange/trade/x.ts",
      'import { s } from "../../dev/dev-hooks";',
      ["no-restricted-imports/product-layer"],
    ],
    [
      "the shell importing the start-up",
      "apps/mobile/app/shell/navigation/x.ts",
      'import { s } from "../../start/deferred-background";',
      ["no-restricted-imports/shell-layer"],
    ],
    [
      "the design system importing the secure background's keyrings",
      "packages/design-system/src/button.tsx",
      'import { SolanaHdKeyring as s } from "@zoroze/secure-background";',
      ["no-restricted-imports/design-system", "no-restricted-imports/secure-background"],
    ],
  ])("fails lint under exactly its boundaries: %s", async (_what, filePath, imports, expected) => {
    // Each row binds the name `s`, and this added export uses it. Otherwise the unused-variable
    // rule would report too and break the exact comparison below.
    const ids = await ruleIds(filePath, `${imports}\nexport const y = s;`);
    // The set folds repeated reports of one rule, as when two patterns of a boundary match the
    // same import. Sorting removes the order of the source, so `expected` must be alphabetical:
    // the row importing `node:fs` and then `ky` still lists `exchange-http` before `platform`.
    expect([...new Set(ids)].sort()).toEqual(expected);
  });

  // The allowed side of the same boundaries, which keeps a ban from growing too wide. For
  // instance, `../src/documents` passes because the config's pattern for relative paths wants a
  // folder name between the climb and `src`, as in `../../../secure-clients/src/solana/client`.
  it.each([
    [
      "the secure background using its own keyrings",
      "packages/secure-background/src/services/solana.ts",
      'import { persistentDB } from "@zoroze/secure-storage";\nexport const d = persistentDB;',
    ],
    [
      "a screen sending a typed request",
      "apps/mobile/app/wallet/screen.tsx",
      'import { SolanaClient } from "@zoroze/secure-background";\nexport const c = SolanaClient;',
    ],
    [
      "a screen reading the keyring store's broadcast state",
      "apps/mobile/app/wallet/state.ts",
      'import { KeyringStoreState } from "@zoroze/secure-background";\nexport const s = KeyringStoreState;',
    ],
    [
      "a screen using a read-only view",
      "apps/mobile/app/wallet/screen.tsx",
      'import { readOnlyPersistentDB } from "@zoroze/secure-storage";\nexport const d = readOnlyPersistentDB;',
    ],
    ["the platform layer opening files", "packages/platform/src/kv/x.ts", 'import fs from "node:fs";\nexport const f = fs;'],
    ["a test writing real files", "packages/graphql/src/cache.test.ts", 'import fs from "node:fs";\nexport const f = fs;'],
    ["api-core using ky", "packages/api-core/src/http.ts", 'import ky from "ky";\nexport const k = ky;'],
    [
      "a package importing another through its exports map",
      "packages/graphql/src/client/x.ts",
      'import { sessionManager } from "@zoroze/api-core";\nexport const s = sessionManager;',
    ],
    [
      "a product screen sending a typed request and reading its answer",
      "apps/mobile/app/wallet/screen.tsx",
      'import { SVMClient, safeClientResponse, SecureUIClient } from "@zoroze/secure-background";\nexport const c = [SVMClient, safeClientResponse, SecureUIClient];',
    ],
    [
      "a product importing the shared layer",
      "apps/mobile/app/exchange/session/x.ts",
      'import { atomStore } from "../../shared/app-state/atom-store";\nexport const l = atomStore;',
    ],
    [
      "the shell importing a product and the shared layer",
      "apps/mobile/app/shell/navigation/tree/x.tsx",
      'import { w } from "../../../wallet/home/x";\nimport { e } from "../../../exchange/trade/x";\nimport { n } from "../../../shared/navigation/routes";\nexport const l = [w, e, n];',
    ],
    [
      "the start-up importing the shell and the products",
      "apps/mobile/app/start/x.ts",
      'import { r } from "../shell/HostNavigationRoot";\nimport { u } from "../secure-ui/SecureUI";\nexport const l = [r, u];',
    ],
    [
      "a test of the shared layer composing the start-up",
      "apps/mobile/app/shared/errors/x.browser.test.tsx",
      'import { ThemeProvider } from "../../start/ThemeProvider";\nexport const l = ThemeProvider;',
    ],
    [
      "a package's tool importing its own src",
      "packages/graphql/scripts/x.ts",
      'import { d } from "../src/documents";\nexport const l = d;',
    ],
  ])("passes lint: %s", async (_what, filePath, code) => {
    expect(await ruleIds(filePath, code)).toEqual([]);
  });
  // Products use the main entries; the background's own entries are for the code that starts it.
  describe("the secure background's two faces", () => {
    // A wallet path that is neither a test nor start-up code, so the secure-background boundary
    // applies to it in full.
    const SCREEN = "apps/mobile/app/wallet/home/HomeScreen.tsx";

    it.each(BACKGROUND_ENTRIES)("a product screen cannot import anything of %s, in any form", async (entry, dir, subpath) => {
      const names = namesOf(dir, subpath);
      // An empty list would leave the named imports untested while the rest of the snippet still
      // matched, so the entry has to yield at least one name.
      expect(names.length).toBeGreaterThan(0);
      const code = [
        importEach(names, entry),
        `import * as everything from "${entry}";`,
        `export const e = everything;`,
        `export * from "${entry}";`,
        `export const later = () => import("${entry}");`,
      ].join("\n");
      const byLine = await messagesByLine(SCREEN, code);
      // One report per named import, from the pattern on the entry's path, so it holds for names
      // the main entry offers as well.
      const expected = new Map<number, string[]>(names.map((_, i) => [i + 1, ["no-restricted-imports/secure-background"]]));
      expected.set(names.length + 2, ["no-restricted-imports/secure-background"]);
      expected.set(names.length + 4, ["no-restricted-imports/secure-background"]);
      // A dynamic import is an expression rather than a declaration, so the config catches it with
      // an `ImportExpression` selector and the report comes under the syntax rule.
      expected.set(names.length + 5, ["no-restricted-syntax/secure-background"]);
      // Equality of the maps also requires silence on the two lines that merely use the imports,
      // and a single report on each banned line.
      expect(byLine).toEqual(expected);
    });

    it.each(BACKGROUND_ENTRIES)("a product taking a name of %s from the main entry is told where it lives", async (entry, dir, subpath) => {
      const main = entry.slice(0, entry.lastIndexOf("/"));
      const mainNames = new Set(namesOf(dir, "."));
      // Names that the main entry offers too are legal there and would raise nothing, so they are
      // left out, just as `backgroundOnlyNames` does in the config.
      const names = namesOf(dir, subpath).filter((name) => !mainNames.has(name));
      const [result] = await eslint.lintText(importEach(names, main), { filePath: SCREEN });
      // One message for each import, no more, is what lets the loop pair by index: ESLint sorts
      // messages by position, so message `i` belongs to `names[i]`.
      expect(result.messages).toHaveLength(names.length);
      result.messages.forEach((m, i) => {
        expect(m.ruleId).toBe("no-restricted-imports/secure-background");
        // The text up to "is restricted." is ESLint's own; the rest starts the config's message.
        // The check stops after the entry's name, so the longer advice that follows can be
        // reworded freely, but the sentence naming the entry must change in both places.
        expect(
          m.message.startsWith(
            `'${names[i]}' import from '${main}' is restricted. It is not in the products' entry: it lives in ${entry}. `,
          ),
        ).toBe(true);
      });
    });

    it.each([
      ["@zoroze/secure-background", "packages/secure-background"],
      ["@zoroze/secure-storage", "packages/secure-storage"],
    ])("every name of %s's main entry is open to a product screen", async (entry, dir) => {
      // Guards against a ban that catches a name both faces export: the main entry's names must
      // raise no message of any rule.
      expect(await ruleIds(SCREEN, importEach(namesOf(dir, "."), entry))).toEqual([]);
    });

    it("the shared part of the main entry offers only main-entry names, all open to a product screen", async () => {
      const main = new Set(namesOf("packages/secure-background", "."));
      const shared = namesOf("packages/secure-background", "./shared");
      expect(shared.length).toBeGreaterThan(0);
      // Comparing the filtered list with an empty one makes a failure print the names that do not
      // belong.
      expect(shared.filter((name) => !main.has(name))).toEqual([]);
      expect(await ruleIds(SCREEN, importEach(shared, "@zoroze/secure-background/shared"))).toEqual([]);
    });

    it.each([
      ["the code that starts the background", "apps/mobile/app/start/app-start.ts"],
      ["a product's test starting a real background", "apps/mobile/app/wallet/home/home.test.ts"],
      ["a package's test fixture", "packages/state/src/testing/background.ts"],
    ])("%s may import the background's entries", async (_what, filePath) => {
      // Imports from each of the four background entries in one module, so a single ban left on
      // any of them fails the row. The exported array keeps the imports used.
      const code = [
        'import { startMobileSecureBackground, KeyringStore } from "@zoroze/secure-background/background";',
        'import { BvmSoftwareKeyring } from "@zoroze/secure-background/chains";',
        'import { startChainTestBackground } from "@zoroze/secure-background/testing";',
        'import { getWritableWalletDatabases } from "@zoroze/secure-storage/background";',
        "export const s = [startMobileSecureBackground, KeyringStore, BvmSoftwareKeyring, startChainTestBackground, getWritableWalletDatabases];",
      ].join("\n");
      expect(await ruleIds(filePath, code)).toEqual([]);
    });
  });
});

describe("coded refusals", () => {
  // A rule id is the ESLint rule followed by the boundary's `name` in the config, so renaming the
  // boundary means changing this too.
  const RULE = "no-restricted-syntax/coded-refusals";
  // The failing rows exercise the three selectors: `Error` built from a constant, `Error` built
  // from text, and a comparison with the text. The text selectors match on the start, so "Approval
  // Denied: Popup Closed." is caught as well. `APPROVAL_DENIED` can stay undeclared in its snippet
  // because the config turns `no-undef` off.
  it.each([
    [
      "a screen denying with the text's constant",
      "apps/mobile/app/secure-ui/x.tsx",
      "export const e = () => new Error(APPROVAL_DENIED);",
      [RULE],
    ],
    [
      "a screen closing with the text",
      "apps/mobile/app/secure-ui/x.tsx",
      'export const e = () => new Error("Approval Denied: Popup Closed.");',
      [RULE],
    ],
    [
      "a caller comparing the text",
      "apps/mobile/app/wallet/x.ts",
      'export const denied = (e: Error) => e.message === "Approval Denied";',
      [RULE],
    ],
    [
      "a service denying by the text",
      "packages/secure-background/src/services/x.ts",
      'export const e = () => new Error("Approval Denied");',
      [RULE],
    ],
    [
      "a screen denying with the coded class",
      "apps/mobile/app/secure-ui/x.tsx",
      'import { ApprovalDeniedError } from "@zoroze/common";\nexport const e = () => new ApprovalDeniedError();',
      [],
    ],
    [
      "a test standing in for an old answer",
      "apps/mobile/app/wallet/x.test.ts",
      'export const e = () => new Error("Approval Denied");',
      [],
    ],
  ])("%s", async (_what, filePath, code, expected) => {
    // Repeats are not folded here, so `[RULE]` means exactly one report, and two selectors
    // matching the same code would fail the row.
    expect(await ruleIds(filePath, code)).toEqual(expected);
  });
});
