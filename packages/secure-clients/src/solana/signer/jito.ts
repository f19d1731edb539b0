import { safeMathRandom } from "../../background/safe-math-random";

/** The operator's Jito relay; a setting (see `setJitoEndpoints`). */
export const DEFAULT_JITO_RELAY_URL = "https://jito.zoroze.app";
export const JITO_BUNDLE_URL = `${DEFAULT_JITO_RELAY_URL}/bundle`;
export const JITO_TX_URL = `${DEFAULT_JITO_RELAY_URL}/tx`;
/** Jito's public tip floor: a JSON list whose first element holds landed tips in SOL by percentile. */
export const JITO_FEE_URL = "https://bundles.jito.wtf/api/v1/bundles/tip_floor";

let endpoints = { bundleUrl: JITO_BUNDLE_URL, txUrl: JITO_TX_URL, feeUrl: JITO_FEE_URL };

export function getJitoEndpoints(): Readonly<typeof endpoints> {
  return endpoints;
}

/** Points the relay and the tip floor elsewhere (the local stand-ins); no argument restores the defaults. */
export function setJitoEndpoints(next?: { relayUrl?: string; feeUrl?: string }): void {
  const relay = next?.relayUrl?.replace(/\/+$/, "") ?? DEFAULT_JITO_RELAY_URL;
  endpoints = { bundleUrl: `${relay}/bundle`, txUrl: `${relay}/tx`, feeUrl: next?.feeUrl ?? JITO_FEE_URL };
}

export const jitoTipAccounts = [
  "96gYZGLnJYVFmbjzopPSU6QiEV5fGqZNyN9nmNhvrZU5",
  "HFqU5x63VTqvQss8hp11i4wVV8bD44PvwucfZ2bU7gRe",
  "Cw8CFyM9FkoMi7K7Crf6HNQqf4uEMzpKw6QNghXLvLkY",
  "ADaUMid9yfUytqMBgopwjb2DTLSokTSzL1zt6iGPaS49",
  "DfXygSm4jCyNCybVYYK6DwvWqjKee8pbDmJGcLWNDXjh",
  "ADuUkR4vqLUMWXxW9gh6D6L8pMSawimctcNZ5pGwDcEt",
  "DttWaMuVvTiduZRnguLF7jNxTgiMBZ1hyAumKUiL2KRL",
  "3AVi9Tg9Uo68tJfuvoKvqKNWKkC5wPdSSdeBnizKZ6jT",
] as const;

/** One of the eight tip accounts, picked afresh on every call. */
export function getJitoTipAccount(): string {
  return jitoTipAccounts[Math.floor(safeMathRandom() * jitoTipAccounts.length)];
}
