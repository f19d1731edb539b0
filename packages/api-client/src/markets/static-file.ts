import { config } from "@zoroze/api-core";

/** A list file at the root of the exchange's static host: no retry, no query, no hooks. */
export async function fetchStaticList<T>(file: string, signal?: AbortSignal): Promise<T> {
  const response = await fetch(`${config.exchangeStaticUrl}/${file}`, { signal, headers: { Accept: "application/json" } });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP_${response.status}`);
  }
  return (await response.json()) as T;
}
