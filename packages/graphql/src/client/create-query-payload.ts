import type { DocumentNode } from "graphql";
import { print } from "graphql";

export interface QueryPayload {
  operationName?: string;
  query: string;
  variables: Record<string, unknown>;
}

/** {operationName, query, variables} in that order; the name only when the document holds exactly one operation. */
export function createQueryPayload(document: DocumentNode, variables: Record<string, unknown> = {}): QueryPayload {
  const operations = document.definitions.filter((definition) => definition.kind === "OperationDefinition");
  const name = operations.length === 1 ? operations[0].name?.value : undefined;
  const query = print(document);
  return name === undefined ? { query, variables } : { operationName: name, query, variables };
}
