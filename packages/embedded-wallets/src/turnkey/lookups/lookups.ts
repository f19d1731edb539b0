/*
 * Talks to the wallet service for the signed-in exchange user and hands back answers only after
 * tying them to that user. Requests go through fetchTurnkeyLookup, which finds the proof of
 * identity, sends, and turns failures into errors. The account and organization calls then check
 * the answer's shape, and compare its email with the exchange account or the expected one. Calls
 * made for an expected user also read the exchange user before and after the request, so a switch
 * of account in between ends in an error. The query options at the end wrap these reads for the
 * query cache.
 */
import { getGetUserQueryOptions } from "@zoroze/api-client/user/start-up";
import { sessionManager } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { getEnvironment } from "@zoroze/env";
import { embeddedWalletDependencies, queryClientOf } from "../../config";
import type { OauthProviderName } from "../types";
import { dropCachedTurnkeyAssertion, getTurnkeyAccountAssertion, noteTurnkeyAccountEmail } from "./account-assertion";
import { httpStatusOf, TurnkeyRateLimitedError, TurnkeyRecoveryNotConfiguredError } from "./errors";

const log = createLogger("embedded-wallets");

/** Wallet-service requests give up after this long unless the caller brings its own abort signal. */
export const TURNKEY_LOOKUP_TIMEOUT_MS = 15_000;
/** How long the security activities stay in the query cache once unused. */
export const TURNKEY_SECURITY_ACTIVITIES_CACHE_TIME_MS = 10 * 60_000;

/**
 * A caller's signal replaces the default timeout instead of adding to it, so a caller that passes
 * one must bring its own time limit.
 */
export interface TurnkeyLookupOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

function walletServiceUrl(path: string): string {
  // Trailing slashes of the configured base are cut because each path starts with its own: a base
  // ending in "//" plus "/v1/suborgs" still joins with a single slash.
  return `${getEnvironment().turnkeySuborgLookupUrl.replace(/\/+$/, "")}${path}`;
}

async function accessKeyHeader(): Promise<Record<string, string>> {
  const accessKey = await sessionManager.getAccessKey();
  if (!accessKey) throw new Error("A signed-in Zoroze account is required");
  return { "X-Access-Key": accessKey };
}

/** One request to the wallet service, proven by an exchange account assertion. */
export async function fetchTurnkeyLookup<T = unknown>(path: string, options: TurnkeyLookupOptions = {}, assertion?: string): Promise<T> {
  const { isDevelopmentBuild } = embeddedWalletDependencies();
  let token = assertion;
  // Remembered before the token is filled in, because the retry on 401 further down is only for an
  // assertion obtained here, not for one the caller handed in.
  const fetchedHere = assertion === undefined;
  if (token === undefined) {
    try {
      token = await getTurnkeyAccountAssertion();
    } catch (error) {
      const status = httpStatusOf(error);
      // Only a development build may go on without an assertion, and only when the assertion
      // request failed with 404 or 503; the token then stays undefined and the access key is sent.
      // Everything else is rethrown unchanged.
      if (!(isDevelopmentBuild && (status === 404 || status === 503))) throw error;
    }
  }
  if (!token && !isDevelopmentBuild) throw new Error("An Exchange account assertion is required");
  // The auth header is spread last so that caller headers cannot replace it. Each call builds a
  // new timeout signal, so a second send gets the full 15 seconds again.
  const send = (auth: Record<string, string>) =>
    fetch(walletServiceUrl(path), {
      ...options,
      headers: { ...options.headers, "Cache-Control": "no-store", "Content-Type": "application/json", ...auth },
      signal: options.signal ?? AbortSignal.timeout(TURNKEY_LOOKUP_TIMEOUT_MS),
    });
  let response = await send(token ? { Authorization: `Bearer ${token}` } : await accessKeyHeader());
  // A development build tries once more with the access key when the service rejects the
  // assertion. The second response is final, whatever its status.
  if (isDevelopmentBuild && response.status === 401 && token && fetchedHere) response = await send(await accessKeyHeader());
  if (response.ok) {
    try {
      // The cast checks nothing at run time; suborgsAnswer tests the shape for the suborg calls. A
      // successful status with a body that is not JSON is logged and fails like any other lookup.
      return (await response.json()) as T;
    } catch {
      log.error("wallet:turnkey lookup failed", { status: response.status, ray: response.headers.get("cf-ray") ?? undefined });
      throw new Error("Turnkey wallet lookup failed");
    }
  }
  // Decided before the body is read, so a rate limit keeps its own error type even when the body
  // is empty or not JSON.
  if (response.status === 429) throw new TurnkeyRateLimitedError(new Error(`HTTP 429 from the wallet service`));
  let errorText: string | undefined;
  try {
    const body = (await response.json()) as { error?: unknown } | null;
    errorText = typeof body?.error === "string" ? body.error : undefined;
  } catch {
    errorText = undefined;
  }
  // Both the status and the exact text must match; a 503 with another text, such as "busy", is
  // logged and thrown as a plain error with that text.
  if (response.status === 503 && errorText === "Turnkey wallet recovery is not configured") throw new TurnkeyRecoveryNotConfiguredError();
  log.error("wallet:turnkey lookup failed", { status: response.status, ray: response.headers.get("cf-ray") ?? undefined });
  throw new Error(errorText ?? "Turnkey wallet lookup failed");
}

/** The embedded-wallet account of the signed-in exchange person. */
export interface TurnkeyAccount {
  authenticatorCredentialIds: string[];
  exchangeUserId: number;
  exchangeAlias?: string;
  email: string;
  organizationId?: string;
  recoveryConfigured: boolean;
  recoveryEmail?: string;
  recoveryProviders: OauthProviderName[];
  recoverySessionProfileId?: string;
}

interface ExchangeUser {
  id: number;
  email?: string | null;
  alias?: string | null;
}

const normalizeEmail = (email: unknown) => (typeof email === "string" ? email.trim().toLowerCase() : "");
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);
const KNOWN_PROVIDERS: readonly OauthProviderName[] = ["apple", "google"];

function readUser(user: unknown): ExchangeUser {
  if (!isObject(user) || typeof user.id !== "number") throw new Error("invariant violation: the exchange answered no user record");
  return user as unknown as ExchangeUser;
}

async function exchangeUser(fresh = false): Promise<ExchangeUser> {
  const options = getGetUserQueryOptions();
  // A stale time of 0 makes fetchQuery ask the exchange again; otherwise a cached user that still
  // counts as fresh is returned.
  return readUser(await queryClientOf().fetchQuery(fresh ? { ...options, staleTime: 0 } : options));
}

function suborgsAnswer(answer: unknown): Record<string, unknown> {
  if (!isObject(answer)) {
    log.error("wallet:turnkey lookup failed", { status: 200, ray: undefined });
    throw new Error("Turnkey wallet lookup failed");
  }
  return answer;
}

/** The Turnkey account of the signed-in exchange person, checked against the exchange account. */
export async function getTurnkeyAccount(exchangeUserId?: number): Promise<TurnkeyAccount> {
  let user = await exchangeUser();
  noteTurnkeyAccountEmail(user.email);
  let answer = suborgsAnswer(await fetchTurnkeyLookup("/v1/suborgs"));
  // A mismatch may only mean that the cached user or assertion is out of date. Both are renewed
  // and the lookup is repeated once; the assertion must be dropped before that second lookup, or
  // the old one could be sent again.
  if (normalizeEmail(user.email) !== normalizeEmail(answer.email)) {
    user = await exchangeUser(true);
    dropCachedTurnkeyAssertion();
    noteTurnkeyAccountEmail(user.email);
    answer = suborgsAnswer(await fetchTurnkeyLookup("/v1/suborgs"));
  }
  // The test for a missing user email comes first because two missing emails normalize to the same
  // value and would pass as a match.
  if (!user.email || normalizeEmail(user.email) !== normalizeEmail(answer.email))
    throw new Error("The wallet service returned a different email than the Zoroze account");
  const organizationIds = texts(answer.organizationIds);
  // No linked organization is a valid answer and leaves organizationId out of the result; two or
  // more are refused rather than picking one.
  if (organizationIds.length > 1) throw new Error("More than one Turnkey organization is linked");
  if (exchangeUserId !== undefined && exchangeUserId !== user.id) throw new Error("The authenticated Zoroze account changed");
  // Empty strings count as absent, and the spreads below then leave the key out altogether instead
  // of setting it to undefined.
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
  const alias = text(user.alias);
  const recoveryEmail = text(answer.recoveryEmail);
  const profile = text(answer.recoverySessionProfileId);
  return {
    authenticatorCredentialIds: texts(answer.authenticatorCredentialIds),
    exchangeUserId: user.id,
    ...(alias ? { exchangeAlias: alias } : {}),
    email: answer.email as string,
    ...(organizationIds[0] ? { organizationId: organizationIds[0] } : {}),
    recoveryConfigured: answer.recoveryConfigured === true,
    ...(recoveryEmail ? { recoveryEmail } : {}),
    recoveryProviders: texts(answer.recoveryProviders).filter((p): p is OauthProviderName =>
      KNOWN_PROVIDERS.includes(p as OauthProviderName),
    ),
    ...(profile ? { recoverySessionProfileId: profile } : {}),
  };
}

/** The exchange account an organization is being made or found for. */
export interface ExpectedTurnkeyAccount {
  exchangeUserId: number;
  email: string;
}

async function assertSameExchangeUser(expected: ExpectedTurnkeyAccount): Promise<void> {
  if ((await exchangeUser()).id !== expected.exchangeUserId) throw new Error("The authenticated Zoroze account changed");
}

function assertExpectedEmail(answer: Record<string, unknown>, expected: ExpectedTurnkeyAccount): void {
  if (normalizeEmail(answer.email) !== normalizeEmail(expected.email))
    throw new Error("The wallet service returned a different email than the Zoroze account");
}

/** Creates the account's organization, or finds the one an earlier attempt made (`resumed`). */
export async function createTurnkeyOrganization(
  expected: ExpectedTurnkeyAccount,
  body: Record<string, unknown>,
  assertion?: string,
): Promise<{ organizationId: string; resumed: boolean }> {
  // Checked on both sides of the request: the first check stops a creation for the wrong user, the
  // second keeps an answer from being used after the account changed while it was under way.
  await assertSameExchangeUser(expected);
  const answer = suborgsAnswer(await fetchTurnkeyLookup("/v1/suborgs/create", { method: "POST", body: JSON.stringify(body) }, assertion));
  assertExpectedEmail(answer, expected);
  await assertSameExchangeUser(expected);
  if (typeof answer.organizationId !== "string" || answer.organizationId === "") throw new Error("Turnkey wallet lookup failed");
  return { organizationId: answer.organizationId, resumed: answer.resumed === true };
}

/** The organization a provisioning attempt created, if any. */
export async function getTurnkeyProvisionedOrganization(
  expected: ExpectedTurnkeyAccount,
  provisioningAttemptId: string,
): Promise<string | undefined> {
  await assertSameExchangeUser(expected);
  const answer = suborgsAnswer(
    await fetchTurnkeyLookup(`/v1/suborg-provisioning?provisioningAttemptId=${encodeURIComponent(provisioningAttemptId)}`),
  );
  assertExpectedEmail(answer, expected);
  await assertSameExchangeUser(expected);
  // Finding no organization is a normal outcome here, unlike in createTurnkeyOrganization, where a
  // missing id is an error.
  return typeof answer.organizationId === "string" && answer.organizationId !== "" ? answer.organizationId : undefined;
}

/** One activity of the organization, as the wallet service reports it. */
export interface TurnkeySecurityActivity {
  id: string;
  createdAt: number;
  type?: string;
  sessionPublicKey?: string;
  signerPublicKeys: string[];
}

export function getTurnkeySecurityActivitiesQueryOptions(exchangeUserId: number | undefined) {
  return {
    queryKey: ["turnkey-security-activities", "exchange-user", exchangeUserId] as const,
    enabled: exchangeUserId !== undefined,
    refetchInterval: 300_000,
    refetchIntervalInBackground: false,
    retry: false,
    staleTime: 0,
    gcTime: TURNKEY_SECURITY_ACTIVITIES_CACHE_TIME_MS,
    queryFn: async (): Promise<{ activities: TurnkeySecurityActivity[] }> => {
      if (exchangeUserId === undefined) throw new Error("Not signed in to a Zoroze account");
      // assertSameExchangeUser reads only the id, so the email is a filler that is never compared
      // in this query.
      const expected = { exchangeUserId, email: "" };
      await assertSameExchangeUser(expected);
      const answer = await fetchTurnkeyLookup<{ activities: TurnkeySecurityActivity[] }>("/v1/security-activities");
      await assertSameExchangeUser(expected);
      return answer;
    },
  };
}

export function getTurnkeySessionAccountQueryOptions(exchangeUserId: number) {
  return {
    queryKey: ["turnkey-account", "exchange-user", exchangeUserId] as const,
    // Passing the id makes the read fail if another user is signed in by then, so that user's
    // account cannot be cached under this key.
    queryFn: () => getTurnkeyAccount(exchangeUserId),
    staleTime: 30_000,
    retry: false,
  };
}
