/*
 * Checks both ends of the chunk naming: the Babel plugin that rewrites a commented import to
 * "chunk:name", and the lookup that turns such a name back into the chunk's entry. Both get the
 * same one-chunk plan built here, so the cases don't depend on which chunks the app's real plan
 * lists.
 */
import { createRequire } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The module under test is CommonJS, so it is loaded through a require made for this file, and the
 * casts supply the types.
 */
const require = createRequire(import.meta.url);
type Plugin = (babel: unknown) => object;
const { transformSync } = require("@babel/core") as {
  transformSync(code: string, options: { filename: string; babelrc: false; configFile: false; plugins: Plugin[] }): { code: string } | null;
};
const { chunkImports, chunkOfModuleName, plannedChunks } = require("./chunk-imports.js") as {
  chunkImports(chunks?: unknown[]): Plugin;
  chunkOfModuleName(moduleName: string, chunks?: unknown[]): { file: string } | undefined;
  plannedChunks(chunks?: Record<string, { entry: string }>, projectRoot?: string): Array<{ name: string; file: string }>;
};

const APP = import.meta.dirname;
const WORKSPACE = path.resolve(APP, "../..");
// A plan of one chunk, whose entry is a file of the app.
const ENTRY = "app/start/app-start.ts";
/**
 * plannedChunks throws for an entry that does not exist, so ENTRY must stay a real file or this
 * suite fails while loading.
 */
const CHUNKS = plannedChunks({ "after-first-screen": { entry: ENTRY } }, APP);

/** The code Babel makes of `code` in `file` with the plugin alone. */
function transform(code: string, file: string): string {
  // Both config lookups are off so that the app's presets can't rewrite import() before the
  // assertions see it.
  return transformSync(code, { filename: file, babelrc: false, configFile: false, plugins: [chunkImports(CHUNKS)] })!.code;
}

describe("on-demand imports that name a chunk", () => {
  it.each([
    [
      "a package's",
      path.join(WORKSPACE, "packages/state/src/network/client-atoms.ts"),
      `import(/* chunk: after-first-screen */ "@zoroze/secure-clients")`,
    ],
    [
      "a product's",
      path.join(APP, "app/secure-ui/RequestRouter.tsx"),
      `import(\n  // the request screens\n  /* chunk: after-first-screen */ "./request-screens"\n)`,
    ],
  ])("import the chunk by its name in %s module", (_, file, call) => {
    // In the second case an ordinary comment comes before the chunk comment; the name is still
    // found because the leading comments are tried in turn.
    expect(transform(`const load = () => ${call};`, file)).toContain(`import("chunk:after-first-screen")`);
  });

  it.each([
    ["without a comment", `import("@zoroze/secure-clients");`],
    ["with another comment", `import(/* the chain clients */ "@zoroze/secure-clients");`],
    ["that is a static import", `import { x } from "@zoroze/secure-clients";\nx;`],
  ])("leaves an import %s as it is", (_, code) => {
    // The first two give no chunk name, and the static import is not a call expression, so the
    // plugin never visits it.
    expect(transform(code, path.join(APP, "app/start/app-start.ts"))).toContain(`"@zoroze/secure-clients"`);
  });

  it("fails the build on a name the plan does not have", () => {
    // Babel adds the file name and a code frame around the message, so a string is passed, which
    // toThrow matches as a part.
    expect(() =>
      transform(`import(/* chunk: after-first-scren */ "./request-screens");`, path.join(APP, "app/secure-ui/RequestRouter.tsx")),
    ).toThrow(
      `The on-demand import of "./request-screens" names the chunk "after-first-scren", which the chunk plan (app/start/chunk-plan.js) does not have`,
    );
  });
});

describe("the resolver's chunk names", () => {
  it.each([
    ["a chunk's name", "chunk:after-first-screen", path.join(APP, ENTRY)],
    ["any other module name", "./chunk:after-first-screen", undefined],
    ["a package name", "@zoroze/secure-clients", undefined],
  ])("resolve %s to its entry, or leave it", (_, moduleName, file) => {
    // The prefix counts only at the very start: "./chunk:after-first-screen" begins with "./" and
    // gives undefined.
    expect(chunkOfModuleName(moduleName, CHUNKS)?.file).toBe(file);
  });

  it("refuses a chunk name the plan does not have", () => {
    // An Error object makes toThrow compare the whole message. The import is quoted as
    // "chunk:after-first-scren" because the lookup receives only the rewritten name.
    expect(() => chunkOfModuleName("chunk:after-first-scren", CHUNKS)).toThrow(
      new Error(
        `The on-demand import of "chunk:after-first-scren" names the chunk "after-first-scren", which the chunk plan (app/start/chunk-plan.js) does not have`,
      ),
    );
  });
});
