// Fails when workspace packages depend on each other in a cycle, or when source files import
// each other in a cycle (relative imports and workspace package entry points).
import fs from "node:fs";
import path from "node:path";

/**
 * Paths hang off the script's parent folder, so the result doesn't depend on the working
 * directory.
 */
const root = path.resolve(import.meta.dirname, "..");
const rootPkg = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8"));
const dirs = rootPkg.workspaces
  .flatMap((p) => (p.endsWith("/*") ? fs.readdirSync(path.join(root, p.slice(0, -2))).map((d) => `${p.slice(0, -2)}/${d}`) : [p]))
  .filter((d) => fs.existsSync(path.join(root, d, "package.json")));
const pkgs = new Map(dirs.map((d) => [JSON.parse(fs.readFileSync(path.join(root, d, "package.json"), "utf8")).name, d]));

/**
 * Depth-first search over any graph given as nodes and an edge function. State 1 marks a node
 * still on the stack, 2 one fully explored. Returns the first cycle met, with its start repeated
 * at the end, or null.
 */
function findCycle(nodes, edges) {
  const state = new Map();
  const stack = [];
  const visit = (n) => {
    state.set(n, 1);
    stack.push(n);
    for (const m of edges(n)) {
      // An edge to a node on the stack closes a cycle: with stack [a, b, c], an edge from c to b
      // returns [b, c, b] and leaves out a.
      if (state.get(m) === 1) return [...stack.slice(stack.indexOf(m)), m];
      if (!state.has(m)) {
        const c = visit(m);
        if (c) return c;
      }
    }
    stack.pop();
    // A finished node is not entered again, so shared dependencies are walked once.
    state.set(n, 2);
    return null;
  };
  for (const n of nodes)
    if (!state.has(n)) {
      const c = visit(n);
      if (c) return c;
    }
  return null;
}

let problems = 0;
const pkgCycle = findCycle([...pkgs.keys()], (name) => {
  const pj = JSON.parse(fs.readFileSync(path.join(root, pkgs.get(name), "package.json"), "utf8"));
  return Object.keys({ ...pj.dependencies, ...pj.devDependencies }).filter((d) => pkgs.has(d));
});
if (pkgCycle) {
  console.error(`Package dependency cycle: ${pkgCycle.join(" -> ")}`);
  problems++;
}

const exts = [".ts", ".tsx", ".js", ".mjs"];
const files = [];
const walk = (dir) => {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name === "node_modules" || e.name === "dist" || e.name.startsWith(".")) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (exts.includes(path.extname(e.name)) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts")) files.push(p);
  }
};
for (const d of dirs) walk(path.join(root, d));
const fileSet = new Set(files);
/**
 * Tries the path as written, then with each extension, then as a folder's index file. Only
 * collected files match, so an import of a skipped file adds no edge.
 */
const resolveFile = (base) => {
  for (const cand of [base, ...exts.map((x) => base + x), ...exts.map((x) => path.join(base, "index" + x))])
    if (fileSet.has(cand)) return cand;
  return null;
};
const entry = (specifier) => {
  const [scope, name, ...rest] = specifier.split("/");
  const pname = `${scope}/${name}`;
  if (!pkgs.has(pname)) return null;
  const pj = JSON.parse(fs.readFileSync(path.join(root, pkgs.get(pname), "package.json"), "utf8"));
  const key = rest.length ? `./${rest.join("/")}` : ".";
  const target = typeof pj.exports === "object" ? pj.exports[key] : null;
  return typeof target === "string" ? resolveFile(path.join(root, pkgs.get(pname), target)) : null;
};
/**
 * "import type" and "export type" are passed over because they are erased at compile time and
 * can't form a runtime cycle.
 */
const importRe = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/g;
const graph = new Map();
for (const f of files) {
  const src = fs.readFileSync(f, "utf8");
  const out = [];
  for (const m of src.matchAll(importRe)) {
    const specifier = m[1];
    const target = specifier.startsWith(".")
      ? resolveFile(path.resolve(path.dirname(f), specifier))
      : specifier.startsWith("@zoroze/")
        ? entry(specifier)
        : null;
    if (target) out.push(target);
  }
  graph.set(f, out);
}
const fileCycle = findCycle(files, (f) => graph.get(f) ?? []);
if (fileCycle) {
  console.error(`Import cycle: ${fileCycle.map((f) => path.relative(root, f)).join(" -> ")}`);
  problems++;
}
// Exits only after both checks, so one run can report both kinds of cycle.
if (problems) process.exit(1);
console.log(`No import cycles (${pkgs.size} packages, ${files.length} files).`);
