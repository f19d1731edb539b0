// The docs' own checks: the README's layout against the folders there are, and every relative link
// of the README, docs/ and the READMEs of the packages, the app and the sandbox against the files
// there are, and the README's size.
import fs from "node:fs";
import path from "node:path";

/** Folders each of whose folders the layout names. */
const LISTED_PARENTS = ["packages", "apps", "apps/mobile/app"];
/** The README's size limit, in bytes. */
export const README_MAX_BYTES = 12_000;

function subfolders(root, dir) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith(".") && entry.name !== "node_modules")
    .map((entry) => `${dir}/${entry.name}`)
    .sort();
}

/** The folder names the root .gitignore leaves out of the tree ("dist/", "coverage/"); patterns and nested paths are not read. */
function ignoredNames(root) {
  const file = path.join(root, ".gitignore");
  if (!fs.existsSync(file)) return new Set();
  const names = fs
    .readFileSync(file, "utf8")
    .split("\n")
    .map((line) => line.trim().replace(/^\//, "").replace(/\/$/, ""))
    .filter((line) => line !== "" && !line.startsWith("#") && !/[*?![\]/]/.test(line));
  return new Set(names);
}

/** The folders at the root of the tree, other than hidden, ignored and listed-parent ones. */
export function topLevelFolders(root) {
  const ignored = ignoredNames(root);
  return fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith(".") && entry.name !== "node_modules" && !ignored.has(entry.name))
    .map((entry) => entry.name)
    .filter((name) => !LISTED_PARENTS.includes(name))
    .sort();
}

/** Every folder the layout must name: each package, each app, each folder of apps/mobile/app, and the top-level ones. */
export function requiredFolders(root) {
  return [...LISTED_PARENTS.flatMap((dir) => subfolders(root, dir)), ...topLevelFolders(root)];
}

/** The text under the level-2 heading `title`, up to the next heading of level 1 or 2; undefined when there is none. */
function section(markdown, title) {
  const lines = markdown.split("\n");
  const start = lines.findIndex((line) => line.trim() === `## ${title}`);
  if (start < 0) return undefined;
  const end = lines.findIndex((line, i) => i > start && /^#{1,2} /.test(line));
  return lines.slice(start + 1, end < 0 ? undefined : end).join("\n");
}

/**
 * The paths the README's "## Layout" section names: the first word of each line of its first code
 * block. A line indented under another names a path inside that line's path ("  app/start" under
 * "apps/mobile/" is apps/mobile/app/start).
 */
export function layoutPaths(readme) {
  const body = section(readme, "Layout");
  if (body === undefined) throw new Error('The README has no "## Layout" section');
  const block = /^```[^\n]*\n([\s\S]*?)^```/m.exec(body);
  if (!block) throw new Error("The README's layout has no code block");
  const open = [];
  const paths = [];
  for (const line of block[1].split("\n")) {
    if (line.trim() === "") continue;
    const indent = line.length - line.trimStart().length;
    while (open.length > 0 && open.at(-1).indent >= indent) open.pop();
    const named = path.posix.join(open.at(-1)?.path ?? "", line.trim().split(/\s+/)[0]).replace(/\/+$/, "");
    open.push({ indent, path: named });
    paths.push(named);
  }
  return paths;
}

/** What is wrong with the layout of `readme` for the tree at `root`: names of folders that are gone, and folders it misses. */
export function layoutProblems(root, readme) {
  const named = layoutPaths(readme);
  const gone = named.filter((p) => !fs.existsSync(path.join(root, p))).map((p) => `the layout names ${p}, which does not exist`);
  // A folder counts as named when the layout names it or a path inside it ("shims/solana-codecs" names shims).
  const missed = requiredFolders(root)
    .filter((dir) => !named.some((p) => p === dir || p.startsWith(`${dir}/`)))
    .map((dir) => `the layout misses ${dir}`);
  return [...gone, ...missed];
}

/** What is wrong with the README's size: empty when it is under README_MAX_BYTES. */
export function sizeProblems(readme) {
  const bytes = Buffer.byteLength(readme, "utf8");
  return bytes < README_MAX_BYTES ? [] : [`the README is ${bytes} bytes; keep it under ${README_MAX_BYTES}`];
}

/** The docs whose links are checked: README.md, docs/*.md and the READMEs of the packages, the apps and the sandbox. */
export function docFiles(root) {
  const docs = path.join(root, "docs");
  const inDocs = fs.existsSync(docs)
    ? fs
        .readdirSync(docs)
        .filter((file) => file.endsWith(".md"))
        .sort()
        .map((file) => `docs/${file}`)
    : [];
  const readmes = [...subfolders(root, "packages"), ...subfolders(root, "apps"), "sandbox"].map((dir) => `${dir}/README.md`);
  return ["README.md", ...inDocs, ...readmes].filter((file) => fs.existsSync(path.join(root, file)));
}

/** The link targets of a markdown text that name a file of the tree: no scheme, no bare "#anchor"; code is skipped. */
export function relativeLinks(markdown) {
  const text = markdown.replace(/^ *(```|~~~)[^\n]*\n[\s\S]*?^ *\1[^\n]*$/gm, "").replace(/`[^`\n]*`/g, "");
  const targets = [
    ...[...text.matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map((m) => m[1]),
    ...[...text.matchAll(/^\s*\[[^\]]+\]:\s*<?(\S+?)>?(?:\s|$)/gm)].map((m) => m[1]),
  ];
  return targets.filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target) && !target.startsWith("#"));
}

/** Every relative link of the docs that points to no file or folder, as "file: link". */
export function brokenLinks(root) {
  const broken = [];
  for (const file of docFiles(root)) {
    for (const link of relativeLinks(fs.readFileSync(path.join(root, file), "utf8"))) {
      const target = decodeURI(link.replace(/[#?].*$/, ""));
      const resolved = target.startsWith("/") ? path.join(root, target) : path.resolve(root, path.dirname(file), target);
      if (!fs.existsSync(resolved)) broken.push(`${file}: ${link}`);
    }
  }
  return broken;
}
