import { config } from "@zoroze/api-core";

/** A list file at the root of the exchange's static host: no retry, no query, no hooks. */
export async function fetchStaticList<T extends unknown[]>(file: string, signal?: AbortSignal): Promise<T> {
  const response = await fetch(`${config.exchangeStaticUrl}/${file}`, { signal, headers: { Accept: "application/json" } });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP_${response.status}`);
  }
  return asList<T>(await response.json(), file);
}

/** A list answer as it came; anything else is refused so that it never replaces the offline copy. */
export function asList<T extends unknown[]>(value: unknown, what: string): T {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value as T;
}

/** A list of records that each name their symbol: what the market and asset lists hold. */
export function isSymbolRecordList<T extends Array<{ symbol: string }>>(value: unknown): value is T {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        typeof item === "object" && item !== null && !Array.isArray(item) && typeof (item as { symbol?: unknown }).symbol === "string",
    )
  );
}
