import { gql as parseGql } from "@apollo/client";
import type { DocumentNode } from "graphql";
import { DOCUMENT_TABLE } from "./document-table";

/** The key of a document in the generated table: its source text, with each interpolated fragment marked. */
export function documentSourceKey(strings: readonly string[]): string {
  return strings.join("${}");
}

let recorder: Map<string, DocumentNode> | undefined;

/** While set, documents are parsed and recorded instead of looked up: only the table's generator does this. */
export function recordDocumentsInto(target: Map<string, DocumentNode> | undefined): void {
  recorder = target;
}

/**
 * The parsed document of a GraphQL source, taken ready-made from the generated table, so nothing
 * is parsed at run time. A source missing from the table is a build fault: regenerate the table.
 */
export function gql(strings: TemplateStringsArray, ...fragments: DocumentNode[]): DocumentNode {
  const key = documentSourceKey(strings);
  if (recorder) {
    const document = parseGql(strings, ...fragments);
    recorder.set(key, document);
    return document;
  }
  const document = DOCUMENT_TABLE[key];
  if (!document) throw new Error(`invariant violation: document missing from the generated table: ${key.trim().split("\n")[0]}`);
  return document;
}
