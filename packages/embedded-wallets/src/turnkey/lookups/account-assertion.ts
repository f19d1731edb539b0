import { customInstance, sessionManager } from "@zoroze/api-core";
import { httpStatusOf, TurnkeyRateLimitedError } from "./errors";

/** How long an account assertion is reused; the exchange's assertions outlive it. */
export const TURNKEY_ASSERTION_CACHE_AGE_MS = 60_000;

/** SSO data of an assertion request: the provider sign-in's credential, and what else the exchange takes with it. */
export interface TurnkeySsoAssertionData {
  credential: string;
  [field: string]: unknown;
}

interface CachedAssertion {
  key: string;
  assertion: string;
  requestedAt: number;
}

let cached: CachedAssertion | undefined;
let lastSeenEmail: string | undefined;

export function dropCachedTurnkeyAssertion(): void {
  cached = undefined;
}

/** Remembers the account e-mail of the latest account read; a change drops the cached assertion. */
export function noteTurnkeyAccountEmail(email: string | null | undefined): void {
  const next = email ?? undefined;
  if (next !== lastSeenEmail) {
    cached = undefined;
    lastSeenEmail = next;
  }
}

/** Forgets the cached assertion and the last seen e-mail (sign-out, tests). */
export function resetTurnkeyAssertionCache(): void {
  cached = undefined;
  lastSeenEmail = undefined;
}

const JSON_UTF8 = { "Content-Type": "application/json; charset=utf-8" };

/** A short-lived assertion of the signed-in exchange account, issued by the exchange for the wallet service. */
export async function getTurnkeyAccountAssertion(data?: TurnkeySsoAssertionData): Promise<string> {
  const accessKey = await sessionManager.getAccessKey();
  const key = accessKey ? `${accessKey}:${data?.credential ?? ""}` : undefined;
  if (key !== undefined && cached?.key === key && Date.now() - cached.requestedAt < TURNKEY_ASSERTION_CACHE_AGE_MS) return cached.assertion;
  const requestedAt = Date.now();
  let answer: { assertion?: unknown } | undefined;
  try {
    answer = data
      ? await customInstance<{ assertion?: unknown }>({
          url: "/wapi/v1/service/walletSsoAssertion",
          method: "POST",
          data,
          headers: JSON_UTF8,
        })
      : await customInstance<{ assertion?: unknown }>({ url: "/wapi/v1/service/walletAssertion", method: "POST", headers: JSON_UTF8 });
  } catch (error) {
    if (httpStatusOf(error) === 429) throw new TurnkeyRateLimitedError(error);
    throw error;
  }
  const assertion = answer?.assertion;
  if (typeof assertion !== "string" || assertion.trim() === "") throw new Error("Exchange returned an invalid Exchange account assertion");
  if (key !== undefined) cached = { key, assertion, requestedAt };
  return assertion;
}
