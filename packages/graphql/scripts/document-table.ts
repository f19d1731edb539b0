// Builds the document table from the document modules' source text: every `gql` template is
// parsed as the app's `gql` would parse it at run time, with its interpolated fragments resolved
// by name through the modules' own imports. Nothing of the modules is executed.
import { gql as parseGql } from "@apollo/client";
import type { DocumentNode } from "graphql";
import ts from "typescript";
import { documentSourceKey } from "../src/documents/source-key";

/** A document module: its path relative to src/documents (for example "wallet.ts") and its text. */
export interface DocumentModule {
  file: string;
  text: string;
}

interface Template {
  module: string;
  name: string;
  strings: string[];
  /** Each interpolation as [module, exported name]. */
  fragments: Array<[string, string]>;
}

const moduleName = (file: string) => file.replace(/\.tsx?$/, "");

function fail(module: string, node: ts.Node, sourceFile: ts.SourceFile, message: string): never {
  const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
  throw new Error(`${module}.ts:${line + 1}: ${message}`);
}

/** The `gql` templates of one module, with each interpolated identifier resolved to its module. */
function templatesOf({ file, text }: DocumentModule): Template[] {
  const module = moduleName(file);
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imported = new Map<string, [string, string]>();
  let gqlName: string | undefined;
  for (const statement of sourceFile.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const exported = (element.propertyName ?? element.name).text;
      if (from === "./gql" && exported === "gql") gqlName = element.name.text;
      else if (from.startsWith("./")) imported.set(element.name.text, [moduleName(from.slice(2)), exported]);
    }
  }
  const templates: Template[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === gqlName) {
      const declaration = node.parent;
      if (!ts.isVariableDeclaration(declaration) || !ts.isIdentifier(declaration.name)) {
        fail(module, node, sourceFile, "a gql document must be the value of a named constant");
      }
      const template = node.template;
      const strings = ts.isNoSubstitutionTemplateLiteral(template)
        ? [template.text]
        : [template.head.text, ...template.templateSpans.map((span) => span.literal.text)];
      const fragments = ts.isNoSubstitutionTemplateLiteral(template)
        ? []
        : template.templateSpans.map((span): [string, string] => {
            if (!ts.isIdentifier(span.expression))
              fail(module, span.expression, sourceFile, "a gql interpolation must name a fragment document");
            return imported.get(span.expression.text) ?? [module, span.expression.text];
          });
      templates.push({ module, name: declaration.name.text, strings, fragments });
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return templates;
}

/** Drops source locations, which the table does not need. */
function withoutLocations(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutLocations);
  if (value && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== "loc")
        .map(([key, inner]) => [key, withoutLocations(inner)]),
    );
  }
  return value;
}

/** The table's entries, keyed by each template's source text, in the order the modules list them. */
export function buildDocumentTable(modules: readonly DocumentModule[]): Record<string, DocumentNode> {
  const templates = new Map<string, Template>();
  for (const template of modules.flatMap(templatesOf)) templates.set(`${template.module}.${template.name}`, template);
  const parsed = new Map<string, DocumentNode>();
  const parsing = new Set<string>();
  const parse = (id: string): DocumentNode => {
    const done = parsed.get(id);
    if (done) return done;
    const template = templates.get(id);
    if (!template) throw new Error(`A gql interpolation names no document: ${id}`);
    if (parsing.has(id)) throw new Error(`Fragment documents include each other: ${id}`);
    parsing.add(id);
    const fragments = template.fragments.map(([module, name]) => parse(`${module}.${name}`));
    const strings = Object.assign([...template.strings], { raw: template.strings }) as unknown as TemplateStringsArray;
    let document: DocumentNode;
    try {
      document = parseGql(strings, ...fragments);
    } catch (error) {
      throw new Error(`${template.module}.ts: ${template.name}: ${(error as Error).message}`, { cause: error });
    }
    parsing.delete(id);
    parsed.set(id, document);
    return document;
  };
  const table: Record<string, DocumentNode> = {};
  for (const [id, template] of templates) table[documentSourceKey(template.strings)] = withoutLocations(parse(id)) as DocumentNode;
  return table;
}

/** The generated module's text: one entry per line. */
export function documentTableModule(table: Record<string, DocumentNode>): string {
  return [
    "// Generated by packages/graphql/scripts/generate-document-table.ts from the document modules; do not edit.",
    "// Edit the documents in src/documents, then run `npm run generate:documents -w @zoroze/graphql`.",
    'import type { DocumentNode } from "graphql";',
    "",
    "export const DOCUMENT_TABLE: Readonly<Record<string, DocumentNode>> = {",
    ...Object.entries(table).map(([key, document]) => `  ${JSON.stringify(key)}: ${JSON.stringify(document)},`),
    "} as never;",
    "",
  ].join("\n");
}
