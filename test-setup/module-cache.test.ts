/*
 * Checks what makes the cache of transformed modules start afresh, on a small temporary workspace.
 * The digest has to follow the set of file paths and the text of each package.json, and to ignore
 * other contents and the skipped directories.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resolutionDigest } from "./module-cache";

let base: string;
/**
 * The text may be left empty because only a package.json has its content hashed; for other files
 * the path is enough.
 */
const write = (file: string, text = "") => {
  fs.mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
  fs.writeFileSync(path.join(base, file), text);
};

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), "resolution-"));
  write("package.json", '{"workspaces":["packages/*"]}');
  write("packages/kit/package.json", '{"exports":{".":"./src/index.ts"}}');
  write("packages/kit/src/index.ts", "export * from './button';");
  write("packages/kit/src/button.ts", "export const a = 1;");
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

describe("resolutionDigest", () => {
  // An added button.web.ts matters because the UI projects' extension list tries .web.ts before
  // .ts, so the unchanged './button' import could resolve to it.
  it.each<[string, () => void]>([
    ["a file that could shadow an import is added", () => write("packages/kit/src/button.web.ts")],
    ["a directory of the same name is added", () => write("packages/kit/src/button/index.ts")],
    ["a file is removed", () => fs.rmSync(path.join(base, "packages/kit/src/button.ts"))],
    ["a file moves", () => fs.renameSync(path.join(base, "packages/kit/src/button.ts"), path.join(base, "packages/kit/src/btn.ts"))],
    ["a package's exports change", () => write("packages/kit/package.json", '{"exports":{".":"./src/other.ts"}}')],
  ])("changes when %s", (_what, change) => {
    const before = resolutionDigest(base);
    change();
    expect(resolutionDigest(base)).not.toBe(before);
  });

  // The last row matters between runs: the sequencer rewrites its costs under .tmp, and if that
  // counted, a run could discard the cache for the next one.
  it.each<[string, () => void]>([
    ["a source file's text changes, which its own key holds", () => write("packages/kit/src/button.ts", "export const a = 2;")],
    ["an installed package changes", () => write("node_modules/react/index.js")],
    ["a build's output changes", () => write("apps/mobile/dist/index.html")],
    ["the test run's own records change", () => write(".tmp/test-file-costs.json", "{}")],
  ])("stays when %s", (_what, change) => {
    const before = resolutionDigest(base);
    change();
    expect(resolutionDigest(base)).toBe(before);
  });
});
