import { appEnv, getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform/core";

/** Build configuration the exchange session reads; values follow the selected environment. */
export const config = {
  get exchangeEndpointConfigUrl(): string {
    return getEnvironment().exchangeEndpointConfigUrl;
  },
  get exchangeEndpointConfigPublicKey(): string {
    return getEnvironment().exchangeEndpointConfigPublicKey;
  },
  get apiWafToken(): string {
    return getEnvironment().apiWafToken;
  },
  get exchangeStaticUrl(): string {
    return getEnvironment().exchangeStaticUrl;
  },
};

export function APP_ENV(): string {
  return appEnv();
}

export function appVersion(): string {
  return getPlatform().device.facts().appVersion;
}

/**
 * Epoch milliseconds of an exchange timestamp: ISO-8601 text, or a date and time with a space (a missing zone means UTC), or
 * epoch milliseconds as digits. Anything else gives NaN.
 */
export function parseServerTimestamp(text: string): number {
  if (typeof text !== "string" || text.trim() === "") return Number.NaN;
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  // A date and time without a zone, with "T" or a space between them, is UTC whatever the device's zone.
  const naive = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(:\d{2}(\.\d+)?)?)$/.exec(trimmed);
  const iso = naive ? `${naive[1]}T${naive[2]}Z` : trimmed;
  if (!/^\d{4}-\d{2}-\d{2}/.test(iso)) return Number.NaN;
  return Date.parse(iso);
}
