/*
 * Checks the export names read from source text against two references: the TypeScript checker's
 * view of real package entries, and small packages written by hand into a temporary folder. The
 * first two tests find their files through the exports maps of packages in the repository, so a
 * change to those manifests changes what is tested. The last group shares one folder variable
 * between the helper that writes a package and the hook that removes it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import ts from "typescript";
import { afterEach, describe, expect, it } from "vitest";
import { entryExportNames, packageEntryFile } from "./entry-exports.js";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Pairs of a package folder and a subpath of its exports map. A folder listed with another subpath
 * also needs a "." entry, because the second test compares the two. A subpath that maps to
 * anything but a plain string makes `packageEntryFile` throw.
 */
const ENTRIES = [
  ["packages/secure-background", "."],
  ["packages/secure-background", "./background"],
  ["packages/secure-background", "./chains"],
  ["packages/secure-background", "./testing"],
  ["packages/secure-storage", "."],
  ["packages/secure-storage", "./background"],
] as const;
const fileOf = (dir: string, subpath: string) => packageEntryFile(path.join(root, dir), subpath);

describe("entry export names", () => {
  it("are the names the type checker sees each entry export", () => {
    const files = ENTRIES.map(([dir, subpath]) => fileOf(dir, subpath));
    // One program covers the listed entries, so modules they share are loaded once. The resolution
    // options matter to the checker alone: the text reader follows relative star exports by
    // itself.
    const program = ts.createProgram(files, {
      noEmit: true,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      target: ts.ScriptTarget.ES2022,
      customConditions: ["react-native"],
      skipLibCheck: true,
      types: [],
    });
    const checker = program.getTypeChecker();
    for (const file of files) {
      // The checker has a symbol for a source file only if the file is a module, so an entry
      // without any import or export would fail here.
      const module = checker.getSymbolAtLocation(program.getSourceFile(file)!)!;
      const seen = checker
        .getExportsOfModule(module)
        .map((symbol) => symbol.name)
        .sort();
      // The file is part of both objects so that a failed comparison shows which entry differs.
      expect({ file, names: entryExportNames(file) }).toEqual({ file, names: seen });
    }
    // A whole-program type check: on a busy machine it takes far longer than the default allows.
  }, 180_000);

  it("keep each package's faces apart: nothing of a background entry is also in its main entry", () => {
    // Main entries are left out, since each would share its whole list with itself.
    for (const [dir, subpath] of ENTRIES.filter(([, subpath]) => subpath !== ".")) {
      const main = new Set(entryExportNames(fileOf(dir, ".")));
      expect({ entry: `${dir} ${subpath}`, shared: entryExportNames(fileOf(dir, subpath)).filter((name) => main.has(name)) }).toEqual({
        entry: `${dir} ${subpath}`,
        shared: [],
      });
    }
  });

  describe("of a small package", () => {
    // Set by `write` and read by the cleanup hook. A second `write` in one test would leave the
    // first folder behind.
    let dir = "";
    const write = (files: Record<string, string>) => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), "entry-exports-"));
      for (const [name, text] of Object.entries(files)) {
        fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        fs.writeFileSync(path.join(dir, name), text);
      }
    };
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    it("follow declarations, lists, renames, namespaces, type-only stars and folder indexes", () => {
      // "./a" is a folder, so the resolver passes over the bare path and "a.ts" and settles on
      // "a/index.ts", whose own star leads on to "deeper.ts". The named list from "other-package"
      // is never resolved, so `q` counts although no such package exists here.
      write({
        "package.json": JSON.stringify({ name: "p", exports: { ".": "./src/index.ts" } }),
        "src/index.ts": [
          'export * from "./a";',
          'export type * from "./types";',
          'export * as space from "./a";',
          'export { x as renamed, y } from "./b";',
          'export { q } from "other-package";',
          "export const [first, { second }] = [1, { second: 2 }];",
          "export default function main() {}",
        ].join("\n"),
        "src/a/index.ts":
          'export function fa() {}\nexport class Ca {}\nexport enum Ea { A }\nexport * from "./deeper";\nconst hidden = 1;\nexport { hidden as shown };',
        "src/a/deeper.ts": "export let deep = 1;\nexport namespace Ns {}",
        "src/types.ts": "export interface I {}\nexport type T = string;",
        "src/b.ts": "export const x = 1, y = 2;",
      });
      // Outside names count, not local ones: `hidden` appears as `shown`, `x` as `renamed` and
      // `main` as `default`.
      expect(entryExportNames(packageEntryFile(dir))).toEqual(
        ["Ca", "Ea", "I", "Ns", "T", "deep", "default", "fa", "first", "q", "renamed", "second", "shown", "space", "y"].sort(),
      );
    });

    it.each([
      [
        "a star export of another package",
        { "src/index.ts": 'export * from "other-package";' },
        /^.*src\/index\.ts: export \* from "other-package" re-exports another package; list its names$/,
      ],
      [
        "a module that is not there",
        { "src/index.ts": 'export * from "./missing";' },
        /^Cannot resolve "\.\/missing" from .*src\/index\.ts$/,
      ],
    ])("refuse %s", (_what, files, message) => {
      write({ "package.json": JSON.stringify({ name: "p", exports: { ".": "./src/index.ts" } }), ...files });
      expect(() => entryExportNames(packageEntryFile(dir))).toThrow(message);
    });

    it("name the entry a package lacks", () => {
      write({ "package.json": JSON.stringify({ name: "p", exports: { ".": "./src/index.ts" } }), "src/index.ts": "" });
      // Given an Error object, `toThrow` compares the whole message. The manifest alone decides
      // this case; the entry's source is not read.
      expect(() => packageEntryFile(dir, "./background")).toThrow(new Error('p has no "./background" entry'));
    });
  });
});
