import type { DocumentNode } from "graphql";
import { DOCUMENT_TABLE } from "./document-table";
import { documentSourceKey } from "./source-key";

export { documentSourceKey };

/**
 * The parsed document of a GraphQL source, taken ready-made from the generated table, so nothing
 * is parsed at run time. A source missing from the table is a build fault: regenerate the table.
 */
export function gql(strings: TemplateStringsArray, ..._fragments: DocumentNode[]): DocumentNode {
  const key = documentSourceKey(strings);
  const document = DOCUMENT_TABLE[key];
  if (!document) throw new Error(`invariant violation: document missing from the generated table: ${key.trim().split("\n")[0]}`);
  return document;
}
