// Writes each workspace's tsconfig.json (composite, with references to the internal packages it
// depends on) and the root solution tsconfig.json. Run after adding a workspace or an internal dependency.
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const rootPkg = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8"));
const dirs = rootPkg.workspaces
  .flatMap((pattern) => {
    if (!pattern.endsWith("/*")) return [pattern];
    const base = pattern.slice(0, -2);
    return fs.readdirSync(path.join(root, base)).map((d) => `${base}/${d}`);
  })
  .filter((d) => fs.existsSync(path.join(root, d, "package.json")));

const byName = new Map(dirs.map((d) => [JSON.parse(fs.readFileSync(path.join(root, d, "package.json"), "utf8")).name, d]));
for (const dir of dirs) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, dir, "package.json"), "utf8"));
  const deps = { ...pkg.dependencies, ...pkg.devDependencies };
  const references = Object.keys(deps)
    .filter((n) => byName.has(n))
    .sort()
    .map((n) => ({ path: path.relative(dir, byName.get(n)) }));
  const file = path.join(root, dir, "tsconfig.json");
  const existing = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : {};
  const config = {
    extends: path.relative(dir, "tsconfig.base.json"),
    ...existing,
    compilerOptions: {
      ...existing.compilerOptions,
      // Declarations go to one ignored folder at the root, away from build outputs such as apps/mobile/dist.
      outDir: path.relative(dir, path.join(".tmp/tsc", dir)),
      tsBuildInfoFile: path.relative(dir, path.join(".tmp/tsc", dir, ".tsbuildinfo")),
    },
    include: existing.include ?? ["src/**/*", "*.ts"],
    references,
  };
  fs.writeFileSync(file, JSON.stringify(config, null, 2) + "\n");
}
const solution = {
  files: [],
  references: dirs
    .map((d) => ({ path: d }))
    .concat(fs.existsSync(path.join(root, "tsconfig.tools.json")) ? [{ path: "tsconfig.tools.json" }] : []),
};
fs.writeFileSync(path.join(root, "tsconfig.json"), JSON.stringify(solution, null, 2) + "\n");
console.log(`tsconfig: ${dirs.length} workspaces`);
