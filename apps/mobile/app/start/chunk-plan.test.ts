/*
 * Checks the chunk table against the real source tree. It parses the app's and the packages'
 * sources with the TypeScript parser, collects their on-demand imports with the chunk name each
 * carries in its comment, and resolves specifiers to files so that both sides can be compared by
 * path. The tests then hold the two together in both directions: a named import must find its
 * chunk and be offered by that chunk's entry, and a planned chunk must have an import that names
 * it. A last test keeps development modules in their own chunks.
 */
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Metro reads the plan and its bundler side as CommonJS.
const require = createRequire(import.meta.url);
const { CHUNKS, CHUNK_COMMENT } = require("./chunk-plan.js") as typeof import("./chunk-plan.js");
const { plannedChunks } = require("../../chunk-imports.js") as {
  plannedChunks(chunks?: typeof CHUNKS, projectRoot?: string): Array<{ name: string; file: string; release?: false }>;
};

const APP_ROOT = path.resolve(import.meta.dirname, "../..");
const WORKSPACE_ROOT = path.resolve(APP_ROOT, "../..");
/**
 * The trailing separator keeps a sibling folder whose name merely begins with "dev" from matching
 * the `startsWith` checks.
 */
const DEV_FOLDER = path.join(APP_ROOT, "app", "dev") + path.sep;
/**
 * The "react-native" condition makes a package's `exports` map resolve to its React Native entry
 * where it has one.
 */
const COMPILER_OPTIONS: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  customConditions: ["react-native"],
  allowJs: true,
};

/** The app's and the packages' sources, without tests and their fixtures. */
function sources(): string[] {
  const out: string[] = [path.join(APP_ROOT, "App.tsx"), path.join(APP_ROOT, "index.ts")];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Folders are skipped by bare name at any depth, so a source folder called "testing" or
        // "fixtures" is never scanned, wherever it lies.
        if (!["node_modules", "dist", "testing", "fixtures"].includes(entry.name)) walk(at);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) out.push(at);
    }
  };
  walk(path.join(APP_ROOT, "app"));
  for (const pkg of fs.readdirSync(path.join(WORKSPACE_ROOT, "packages"))) {
    const src = path.join(WORKSPACE_ROOT, "packages", pkg, "src");
    if (fs.existsSync(src)) walk(src);
  }
  return out;
}

/** The file a specifier names from `fromFile`, as the type checker resolves it. */
function resolve(specifier: string, fromFile: string): string {
  const found = ts.resolveModuleName(specifier, fromFile, COMPILER_OPTIONS, ts.sys).resolvedModule?.resolvedFileName;
  if (!found) throw new Error(`Cannot resolve "${specifier}" from ${fromFile}`);
  // Links are followed to the real file, so a workspace package reached through node_modules and
  // the same file reached by a relative path compare as equal.
  return fs.realpathSync(found);
}

interface OnDemandImport {
  file: string;
  line: number;
  specifier: string;
  /** The chunk its comment names, if any. */
  chunk?: string;
}

function onDemandImports(file: string): OnDemandImport[] {
  const text = fs.readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: OnDemandImport[] = [];
  const visit = (node: ts.Node) => {
    // A dynamic `import()` is a call whose callee is the import keyword; static imports are
    // declarations and do not match. A call whose argument is not a plain string literal is passed
    // over below, as it names no module that can be resolved.
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) {
        // A comment on the line of the parenthesis is, to the parser, a trailing one of the parenthesis.
        const comments = [
          ...(ts.getTrailingCommentRanges(text, argument.pos) ?? []),
          ...(ts.getLeadingCommentRanges(text, argument.pos) ?? []),
        ];
        // Cuts the comment signs off before matching: two characters in front, and two behind for
        // a block comment only. A block comment holding " chunk: secure-ui " thus yields
        // "secure-ui". The first comment that matches wins, and without a match `chunk` stays
        // undefined.
        const chunk = comments
          .map((range) =>
            CHUNK_COMMENT.exec(text.slice(range.pos + 2, range.end - (range.kind === ts.SyntaxKind.MultiLineCommentTrivia ? 2 : 0))),
          )
          .find((match) => match)?.[1];
        // The parser counts lines from zero, hence the added one, so that failure messages show
        // the line an editor shows.
        found.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, specifier: argument.text, chunk });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The files a chunk's entry offers: itself and every module it re-exports, or, for an entry whose
 * modules run on first read (on-demand/on-demand-chunk.js), every module it requires.
 */
function offeredBy(entry: string): Set<string> {
  const source = ts.createSourceFile(entry, fs.readFileSync(entry, "utf8"), ts.ScriptTarget.Latest, true);
  const offered = new Set([entry]);
  // Only re-exports with a module specifier count; a plain `export { x }` offers no further file.
  // The re-exports of a re-exported module are not followed.
  for (const node of source.statements)
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
      offered.add(resolve(node.moduleSpecifier.text, entry));
  // `require` calls may sit inside functions or getters, so the whole tree is walked instead of
  // the top-level statements.
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "require") {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) offered.add(resolve(argument.text, entry));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return offered;
}

const where = (found: OnDemandImport) => `${path.relative(WORKSPACE_ROOT, found.file)}:${found.line} import("${found.specifier}")`;

describe("the chunk plan", () => {
  // The plan and the source scan are computed once, while the tests are collected, and shared by
  // the tests below.
  const planned = plannedChunks();
  const imports = sources().flatMap(onDemandImports);
  const named = imports.filter((found) => found.chunk !== undefined);

  it("names each chunk once, with an entry module of its own that is there", () => {
    // `toEqual` on arrays compares order as well, so the planned list has to follow the table's
    // key order.
    expect(planned.map((chunk) => chunk.name)).toEqual(Object.keys(CHUNKS));
    const entries = planned.map((chunk) => chunk.file);
    expect(new Set(entries).size).toBe(entries.length);
    // Passes a table of its own, so the error for a missing entry is checked without touching the
    // real plan.
    expect(() => plannedChunks({ missing: { entry: "app/start/no-such-entry.ts" } }, APP_ROOT)).toThrow(
      new Error(`The chunk plan's "missing" has its entry at app/start/no-such-entry.ts, which does not exist`),
    );
  });

  it("has every chunk named by an on-demand import, each naming a chunk of the plan whose entry offers its module", () => {
    // Guards the checks on names and offers below, which would pass on an empty list if the scan
    // found nothing.
    expect(named.length).toBeGreaterThan(0);
    const byName = new Map(planned.map((chunk) => [chunk.name, chunk]));
    const unknown = named.filter((found) => !byName.has(found.chunk!)).map(where);
    expect(unknown).toEqual([]);
    // Chunks absent from the plan are filtered out first because they are covered by `unknown`;
    // that also makes the `!` lookups after it hold.
    const notOffered = named
      .filter((found) => byName.has(found.chunk!) && !offeredBy(byName.get(found.chunk!)!.file).has(resolve(found.specifier, found.file)))
      .map((found) => `${where(found)} names "${found.chunk}", whose entry does not re-export it`);
    expect(notOffered).toEqual([]);
    // The reverse direction: a row of the plan that no import names any more fails here.
    const unused = planned.filter((chunk) => !named.some((found) => found.chunk === chunk.name)).map((chunk) => chunk.name);
    expect(unused).toEqual([]);
  });

  it("has every on-demand import of a development module from outside them name its development chunk", () => {
    // Keyed by entry file, so that an import's resolved target leads straight to the chunk name it
    // has to carry.
    const development = new Map(planned.filter((chunk) => chunk.release === false).map((chunk) => [chunk.file, chunk.name]));
    // Every development chunk is a module of app/dev, and nothing else there is loaded on demand from outside it.
    expect([...development.keys()].filter((file) => !file.startsWith(DEV_FOLDER))).toEqual([]);
    const unplanned = imports
      .filter((found) => !found.file.startsWith(DEV_FOLDER))
      .filter((found) => {
        // The resolved file decides, not the spelling of the specifier. An import that lands on
        // app/dev/DevSwap.tsx must name "dev-swap"; without a comment, or with another chunk's
        // name, it is listed as unplanned.
        const target = resolve(found.specifier, found.file);
        return target.startsWith(DEV_FOLDER) && development.get(target) !== found.chunk;
      })
      .map(where);
    expect(unplanned).toEqual([]);
  });
});
