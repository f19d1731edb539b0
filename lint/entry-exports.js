// The names a package entry exports, read from its source text: its own exported declarations and
// export lists, following `export * from "./…"` into the package's files. Lint judges imports
// against an entry's real names, so the rules cannot drift from the entries.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

const EXTENSIONS = [".ts", ".tsx", ".js", ".mjs"];

function resolveModule(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((x) => base + x), ...EXTENSIONS.map((x) => path.join(base, `index${x}`))];
  const found = candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  if (!found) throw new Error(`Cannot resolve "${specifier}" from ${fromFile}`);
  return found;
}

const hasExportModifier = (node) =>
  (ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const hasDefaultModifier = (node) =>
  (ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

function bindingNames(name, into) {
  if (ts.isIdentifier(name)) into.push(name.text);
  else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindingNames(element.name, into);
}

function collect(file, names, seen) {
  if (seen.has(file)) return;
  seen.add(file);
  const source = ts.createSourceFile(file, fs.readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  for (const node of source.statements) {
    if (ts.isExportDeclaration(node)) {
      if (!node.exportClause) {
        const specifier = node.moduleSpecifier.text;
        if (!specifier.startsWith(".")) throw new Error(`${file}: export * from "${specifier}" re-exports another package; list its names`);
        collect(resolveModule(file, specifier), names, seen);
      } else if (ts.isNamespaceExport(node.exportClause)) {
        names.add(node.exportClause.name.text);
      } else {
        for (const element of node.exportClause.elements) names.add(element.name.text);
      }
    } else if (ts.isExportAssignment(node)) {
      names.add("default");
    } else if (hasExportModifier(node)) {
      if (hasDefaultModifier(node)) names.add("default");
      else if (ts.isVariableStatement(node)) {
        const list = [];
        for (const declaration of node.declarationList.declarations) bindingNames(declaration.name, list);
        for (const name of list) names.add(name);
      } else if (node.name && ts.isIdentifier(node.name)) names.add(node.name.text);
    }
  }
}

/** Every name the entry file exports, sorted. */
export function entryExportNames(entryFile) {
  const names = new Set();
  collect(path.resolve(entryFile), names, new Set());
  return [...names].sort();
}

/** The file a workspace package's exports map gives for `subpath` ("." for the main entry). */
export function packageEntryFile(packageDir, subpath = ".") {
  const manifest = JSON.parse(fs.readFileSync(path.join(packageDir, "package.json"), "utf8"));
  const target = manifest.exports?.[subpath];
  if (typeof target !== "string") throw new Error(`${manifest.name} has no "${subpath}" entry`);
  return path.join(packageDir, target);
}
