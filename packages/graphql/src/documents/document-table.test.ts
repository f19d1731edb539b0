/*
 * Guards the generated document table from two sides. The first suite compares the committed table
 * with a fresh build from the document modules and checks that gql serves from it or throws; the
 * second feeds small source texts to buildDocumentTable to pin how it resolves fragments and which
 * sources it refuses. An edit to a document's text fails the first suite until the table is
 * regenerated.
 */
import fs from "node:fs";
import path from "node:path";
import { print } from "graphql";
import { describe, expect, it } from "vitest";
import { buildDocumentTable } from "../../scripts/document-table";
import { generatedDocumentTable, readDocumentModules } from "../../scripts/generate-document-table";
import { DOCUMENT_TABLE } from "./document-table";
import { documentSourceKey, gql } from "./gql";
import { GetTransactionsDocument } from "./wallet";

describe("the generated document table", () => {
  it("holds exactly what the document modules parse to (regenerate it after editing a document)", () => {
    const fresh = buildDocumentTable(readDocumentModules());
    // Comparing the keys catches entries left over from removed documents, which the loop below
    // would miss because it walks only the fresh table.
    expect(Object.keys(DOCUMENT_TABLE).sort()).toEqual(Object.keys(fresh).sort());
    // The second argument labels a failure with the first line of the GraphQL source, so the stale
    // document can be found.
    for (const [key, document] of Object.entries(fresh)) expect(DOCUMENT_TABLE[key], key.trim().split("\n")[0]).toEqual(document);
  });

  it("is committed exactly as the generator writes it", () => {
    // Compares the file's text, so a hand edit that parses to the same documents still fails.
    expect(fs.readFileSync(path.join(import.meta.dirname, "document-table.ts"), "utf8")).toBe(generatedDocumentTable());
  });

  it("serves a document ready-made from the table", () => {
    const key = Object.keys(DOCUMENT_TABLE).find((source) => source.includes("query GetTransactions("))!;
    // Identity, not equality: gql has to return the table's own object, neither a copy nor a new
    // parse.
    expect(GetTransactionsDocument).toBe(DOCUMENT_TABLE[key]);
    expect(print(GetTransactionsDocument)).toContain("fragment TransactionUiLayoutItem on TransactionUiLayout");
  });

  it("refuses a source the table does not hold", () => {
    // Imitates what a tagged template passes to its tag. With a single string and no
    // interpolation, the key is that string unchanged.
    const strings = Object.assign(["\n  query NotGenerated {\n    a\n  }\n"], { raw: [] }) as unknown as TemplateStringsArray;
    expect(documentSourceKey(strings)).toBe(strings[0]);
    expect(() => gql(strings)).toThrow(new Error("invariant violation: document missing from the generated table: query NotGenerated {"));
  });
});

describe("building the table from source text", () => {
  const fragments = {
    file: "fragments.ts",
    text: 'import { gql } from "./gql";\nexport const Inner = gql`\n  fragment InnerItem on Inner { id }\n`;\nexport const Outer = gql`\n  fragment OuterItem on Outer { inner { ...InnerItem } }\n  ${Inner}\n`;\n',
  };

  it("resolves interpolated fragments through the modules' imports, renamed or not", () => {
    const queries = {
      file: "queries.ts",
      text: 'import { gql as tag } from "./gql";\nimport { Outer as OuterFragment } from "./fragments";\nexport const GetOuter = tag`\n  query GetOuter { outer { ...OuterItem } }\n  ${OuterFragment}\n`;\n',
    };
    // The queries come before the fragments they import, so resolving names must not depend on the
    // order of the files.
    const table = buildDocumentTable([queries, fragments]);
    // In a plain string "${}" is literal text. It marks where an interpolation stood, without the
    // constant's name, so renaming an import leaves the key unchanged.
    const key = "\n  query GetOuter { outer { ...OuterItem } }\n  ${}\n";
    expect(Object.keys(table)).toEqual([
      key,
      "\n  fragment InnerItem on Inner { id }\n",
      "\n  fragment OuterItem on Outer { inner { ...InnerItem } }\n  ${}\n",
    ]);
    // GetOuter interpolates only Outer, yet InnerItem is present as well: fragments are collected
    // through other fragments.
    expect(table[key].definitions.map((d) => ("name" in d ? d.name?.value : undefined))).toEqual(["GetOuter", "OuterItem", "InnerItem"]);
    expect(JSON.stringify(table)).not.toContain('"loc"');
  });

  it.each([
    [
      "an interpolation that is not a name",
      'import { gql } from "./gql";\nexport const A = gql`\n  query A { a }\n  ${"x"}\n`;\n',
      "bad.ts:4: a gql interpolation must name a fragment document",
    ],
    [
      "an interpolation naming no document",
      'import { gql } from "./gql";\nexport const A = gql`\n  query A { a }\n  ${Missing}\n`;\n',
      "A gql interpolation names no document: bad.Missing",
    ],
    [
      "a document that is not a named constant",
      'import { gql } from "./gql";\nexport default gql`\n  query A { a }\n`;\n',
      "bad.ts:2: a gql document must be the value of a named constant",
    ],
    [
      "fragments that include each other",
      'import { gql } from "./gql";\nconst A: unknown = gql`\n  fragment A on T { ...B }\n  ${B}\n`;\nconst B: unknown = gql`\n  fragment B on T { ...A }\n  ${A}\n`;\n',
      "Fragment documents include each other: bad.A",
    ],
    [
      "a source that is not GraphQL",
      'import { gql } from "./gql";\nexport const A = gql`\n  query A {\n`;\n',
      "bad.ts: A: Syntax Error: Expected Name, found <EOF>.",
    ],
  ])("refuses %s", (_what, text, message) => {
    // Passing an Error makes toThrow compare the whole message, so the reported position counts:
    // "bad.ts:4" is the interpolation's line in the first row's text.
    expect(() => buildDocumentTable([{ file: "bad.ts", text }])).toThrow(new Error(message));
  });
});
