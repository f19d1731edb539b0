import type { OperationRow } from "./row";

/** The operation id with its first letter in upper case; nothing else changes ("getUser" → "GetUser"). */
export function opName(id: string): string {
  return id[0].toUpperCase() + id.slice(1);
}

export const isPaged = (row: OperationRow) => row.kind === "query" && row.paging !== "none";
export const hasSuspense = (row: OperationRow) => row.kind === "query" && row.suspense !== false;

/** The names of the fetch function, keys and option builders that a row makes. */
export function operationExportNames(id: string, row: OperationRow): string[] {
  const op = opName(id);
  const names = [id];
  if (row.pathExport) names.push(`get${op}Path`);
  if (row.kind === "query") {
    names.push(`get${op}QueryKey`, `get${op}QueryOptions`);
    if (hasSuspense(row)) names.push(`get${op}SuspenseQueryOptions`);
    if (isPaged(row)) names.push(`get${op}InfiniteQueryKey`, `get${op}SuspenseInfiniteQueryOptions`);
  }
  if (row.kind === "mutation") names.push(`get${op}MutationOptions`);
  return names;
}

/** The names of the hooks that a row makes. */
export function hookExportNames(id: string, row: OperationRow): string[] {
  const op = opName(id);
  if (row.kind === "mutation") return [`use${op}`];
  if (row.kind !== "query") return [];
  return [`use${op}`, ...(hasSuspense(row) ? [`use${op}Suspense`] : []), ...(isPaged(row) ? [`use${op}SuspenseInfinite`] : [])];
}
