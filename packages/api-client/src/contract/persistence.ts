import { defaultShouldDehydrateQuery, type Query } from "@tanstack/react-query";
import type { OperationTable } from "./row";

/** Path templates of the queries whose answers are credentials, as their tables are built. */
const secretPaths: RegExp[] = [];

const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, "\\$&");

export function registerSecretRows(table: OperationTable): void {
  for (const row of Object.values(table)) {
    if (!row.secret) continue;
    const pattern = row.path
      .split(/\{[^{}]*\}/)
      .map(escape)
      .join("[^/]+");
    secretPaths.push(new RegExp(`^${pattern}$`));
  }
}

/** True for a plain or paged entry of a query whose answer is a credential. */
export function isSecretQueryKey(queryKey: readonly unknown[]): boolean {
  const path = queryKey[0] === "infinite" ? queryKey[1] : queryKey[0];
  return typeof path === "string" && secretPaths.some((pattern) => pattern.test(path));
}

/**
 * The rule for any persisted copy of the query cache (a persister's `shouldDehydrateQuery`):
 * the query cache's own rule, and never an answer that is a credential, such as the identity-check token.
 */
export function shouldPersistExchangeQuery(query: Query): boolean {
  return defaultShouldDehydrateQuery(query) && !isSecretQueryKey(query.queryKey);
}
