/*
 * Tests the documentation checks in two ways: first against this repository's real README and
 * docs, then against small made-up trees and texts. The first group fails when the docs drift from
 * the folders, the later ones when the checks themselves change behaviour. Cases that need files
 * build a temporary tree with makeTree, which records its path in a shared variable, and the
 * afterEach hook deletes it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { README_MAX_BYTES, brokenLinks, docFiles, layoutPaths, layoutProblems, relativeLinks, sizeProblems } from "./docs-check.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
/**
 * Read while the module loads, so a missing README fails the whole file and not just one case.
 */
const README = fs.readFileSync(path.join(ROOT, "README.md"), "utf8");

describe("the docs of this tree", () => {
  it("the README's layout names every package, every folder of the app and the top-level folders, and nothing that is gone", () => {
    expect(layoutProblems(ROOT, README)).toEqual([]);
  });

  it("the README is under 12 KB", () => {
    expect(sizeProblems(README)).toEqual([]);
  });

  it("every relative link of the README, docs/ and the package READMEs reaches a file", () => {
    // Guards the next assertion: if docFiles found nothing under docs/, an empty list of broken
    // links would prove little.
    expect(docFiles(ROOT)).toContain("docs/architecture.md");
    expect(brokenLinks(ROOT)).toEqual([]);
  });
});

// A small tree on disk, written afresh for each case.
let tree: string | undefined;
// Runs after passing and failing cases alike. It knows only the latest tree, so a case should call
// makeTree once; a second call would leave the first folder on disk.
afterEach(() => {
  if (tree) fs.rmSync(tree, { recursive: true, force: true });
  tree = undefined;
});

/**
 * Writes the given files, keyed by path relative to the new root, and returns that root. Parent
 * folders of files are made on the way, so `folders` is needed only for folders that hold no file.
 */
function makeTree(files: Record<string, string>, folders: string[] = []): string {
  tree = fs.mkdtempSync(path.join(os.tmpdir(), "docs-check-"));
  for (const dir of folders) fs.mkdirSync(path.join(tree, dir), { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    fs.writeFileSync(path.join(tree, file), text);
  }
  return tree;
}

/**
 * Every folder here needs a matching line in FULL; adding one to just one of the two lists breaks
 * the "complete layout" case.
 */
const FOLDERS = [
  "packages/alpha",
  "packages/beta",
  "apps/mobile/app/start",
  "apps/mobile/app/wallet",
  "sandbox",
  "e2e",
  "bench",
  "campaigns",
  "scripts",
];
/**
 * Adds a second section with its own code block naming "gone/", which would show up as a missing
 * folder if the parser read past the Layout section.
 */
const layout = (...lines: string[]) =>
  ["# App", "", "## Layout", "", "```", ...lines, "```", "", "## Next", "", "```", "gone/  not the layout", "```", ""].join("\n");
/**
 * The two leading spaces carry meaning: "  app/start" under "apps/mobile/" is read as
 * apps/mobile/app/start. The words after the path are ignored.
 */
const FULL = [
  "apps/mobile/        the app",
  "  app/start         start-up",
  "  app/wallet        the wallet",
  "packages/alpha      one package",
  "packages/beta       another",
  "sandbox/            stand-ins",
  "e2e/                flows",
  "bench/              benchmarks",
  "campaigns/          campaigns",
  "scripts/            tools",
];

describe("layoutProblems", () => {
  it("reads an indented line as a path inside the line above it, and only the layout's first code block", () => {
    expect(layoutPaths(layout(...FULL)).slice(0, 4)).toEqual([
      "apps/mobile",
      "apps/mobile/app/start",
      "apps/mobile/app/wallet",
      "packages/alpha",
    ]);
  });

  // Each row changes FULL in one way while the tree on disk stays the same. In the last row,
  // removing the indent turns apps/mobile/app/wallet into app/wallet, so one edit yields two
  // problems, with the nonexistent path listed before the missed folder.
  it.each([
    ["a complete layout", FULL, []],
    ["a folder that is gone", [...FULL, "packages/gamma     removed"], ["the layout names packages/gamma, which does not exist"]],
    ["a package left out", FULL.filter((line) => !line.startsWith("packages/beta")), ["the layout misses packages/beta"]],
    ["a folder of the app left out", FULL.filter((line) => !line.includes("app/wallet")), ["the layout misses apps/mobile/app/wallet"]],
    ["a top-level folder left out", FULL.filter((line) => !line.startsWith("scripts/")), ["the layout misses scripts"]],
    [
      "an app folder named at the top level instead of under the app",
      FULL.map((line) => line.replace("  app/wallet", "app/wallet")),
      ["the layout names app/wallet, which does not exist", "the layout misses apps/mobile/app/wallet"],
    ],
  ])("%s", (_name, lines, problems) => {
    expect(layoutProblems(makeTree({}, FOLDERS), layout(...lines))).toEqual(problems);
  });

  it("requires a new top-level folder, counts one named through a folder inside it, and leaves out hidden, installed and ignored ones", () => {
    // "dist/" and "/coverage" are read as folder names once their slashes are trimmed, while
    // "e2e/artifacts/" and "*.log" are skipped as a nested path and a pattern. That leaves "tools"
    // as the one unnamed folder.
    const root = makeTree({ ".gitignore": "node_modules/\ndist/\n/coverage\ne2e/artifacts/\n*.log\n" }, [
      ...FOLDERS,
      "e2e/support",
      "tools",
      "dist",
      "coverage",
      "node_modules/x",
      ".ci",
    ]);
    const throughInside = FULL.map((line) => (line.startsWith("e2e/") ? "e2e/support         helpers" : line));
    expect(layoutProblems(root, layout(...throughInside))).toEqual(["the layout misses tools"]);
  });

  it.each([
    ["no layout section", "# App\n\nText.\n", 'The README has no "## Layout" section'],
    ["a layout without a code block", "# App\n\n## Layout\n\n- packages/alpha\n", "The README's layout has no code block"],
  ])("fails on %s", (_name, readme, message) => {
    // An Error passed to toThrow is compared by its whole message, where a string would match any
    // part of it.
    expect(() => layoutProblems(makeTree({}, FOLDERS), readme)).toThrow(new Error(message));
  });
});

describe("sizeProblems", () => {
  // The limit itself is already too much: 11,999 bytes pass and 12,000 fail. The last row has
  // 6,000 characters of two bytes each, which is 12,000 bytes.
  it.each([
    ["just under the limit", "a".repeat(README_MAX_BYTES - 1), []],
    ["at the limit", "a".repeat(README_MAX_BYTES), [`the README is ${README_MAX_BYTES} bytes; keep it under ${README_MAX_BYTES}`]],
    // Bytes, not characters: "é" is two bytes.
    [
      "under the limit in characters but not in bytes",
      "é".repeat(README_MAX_BYTES / 2),
      [`the README is ${README_MAX_BYTES} bytes; keep it under ${README_MAX_BYTES}`],
    ],
  ])("%s", (_name, readme, problems) => {
    expect(sizeProblems(readme)).toEqual(problems);
  });
});

describe("brokenLinks", () => {
  it("takes inline, image and reference links, and leaves out code, outside addresses and bare anchors", () => {
    const markdown = [
      "See [the guide](docs/guide.md#start), ![shot](./shot.png) and [ref].",
      "[ref]: packages/alpha/README.md",
      "Outside: [site](https://example.com/x.md), [mail](mailto:a@b.c), [here](#layout).",
      "Code: `[no](gone.md)`",
      "```",
      "[no](gone-too.md)",
      "```",
    ].join("\n");
    // Inline links and images come first, reference definitions after them, whatever their order
    // in the text. The bare [ref] adds nothing; its definition does.
    expect(relativeLinks(markdown)).toEqual(["docs/guide.md#start", "./shot.png", "packages/alpha/README.md"]);
  });

  it("resolves each link from its own file's folder and names every one that reaches nothing", () => {
    // Each file mixes good links with one that fails, except docs/notes.txt, which isn't markdown
    // and so must not be read. "#add" is cut off before the file is looked up, and
    // "/docs/architecture.md" starts from the tree's root.
    const root = makeTree({
      "README.md": "[arch](docs/architecture.md) [gone](docs/gone.md) [alpha](packages/alpha/README.md#add)",
      "docs/architecture.md": "[up](../README.md) [src](../packages/alpha/src/) [missing](../packages/alpha/missing.ts)",
      "docs/notes.txt": "[not checked](nothing.md)",
      "packages/alpha/README.md": "[root](../../README.md) [sibling](../beta/README.md) [rooted](/docs/architecture.md)",
      "packages/alpha/src/index.ts": "",
      "sandbox/README.md": "[registry](src/services/registry.ts)",
      "apps/mobile/README.md": "[start](app/start/)",
    });
    expect(docFiles(root)).toEqual([
      "README.md",
      "docs/architecture.md",
      "packages/alpha/README.md",
      "apps/mobile/README.md",
      "sandbox/README.md",
    ]);
    // Links are reported as written in the file, not as resolved paths, so an author can search
    // for them.
    expect(brokenLinks(root)).toEqual([
      "README.md: docs/gone.md",
      "docs/architecture.md: ../packages/alpha/missing.ts",
      "packages/alpha/README.md: ../beta/README.md",
      "apps/mobile/README.md: app/start/",
      "sandbox/README.md: src/services/registry.ts",
    ]);
  });
});
