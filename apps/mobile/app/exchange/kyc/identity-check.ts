import type { QueryClient } from "@tanstack/react-query";
import { getGetSumsubTokenQueryKey, getSumsubToken } from "@zoroze/api-client";
import type { KycStatus } from "@zoroze/api-client/model";
import { createLogger } from "@zoroze/common";
import type { IdentityCheckSdk } from "@zoroze/platform/core";

const log = createLogger("identityCheck");

/** The SDK results after which the flow goes on; any other leaves the person on the hand-off. */
export const USABLE_IDENTITY_CHECK_STATUSES: ReadonlySet<string> = new Set(["Pending", "TemporarilyDeclined", "Completed", "Approved"]);

/** Every status the SDK is known to end with; others are logged. */
const KNOWN_IDENTITY_CHECK_STATUSES: ReadonlySet<string> = new Set([
  ...USABLE_IDENTITY_CHECK_STATUSES,
  "Ready",
  "Failed",
  "Initial",
  "Incomplete",
  "FinallyRejected",
  "ActionCompleted",
]);

/** Statuses under which the KYC steps are closed to the person: their check is under review or was denied. */
export function kycGateBlocks(status: KycStatus | undefined): boolean {
  return status === "review" || status === "denied";
}

/** The region the outcome event names: the EU before the UK. */
export function kycOutcomeRegion({ isEU, isUK }: { isEU: boolean; isUK: boolean }): "eu" | "uk" | "global" {
  if (isEU) return "eu";
  return isUK ? "uk" : "global";
}

/** The outcome event for a status, or nothing while the status is unknown. */
export function kycOutcomeEvent(
  status: KycStatus | undefined,
  region: { isEU: boolean; isUK: boolean },
): { event: "kyc_outcome_viewed"; properties: { outcome: KycStatus; region: string } } | undefined {
  if (!status) return undefined;
  return { event: "kyc_outcome_viewed", properties: { outcome: status, region: kycOutcomeRegion(region) } };
}

export interface KycAccessToken {
  token: string;
  expiresAt: string;
}

/** An answer without a token or an expiry is a failed fetch. */
export function readKycAccessToken(answer: unknown): KycAccessToken {
  const record = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
  const { token, expiresAt } = record;
  if (typeof token !== "string" || token === "") throw new Error("The access token answer holds no token");
  if ((typeof expiresAt !== "string" && typeof expiresAt !== "number") || !Number.isFinite(new Date(expiresAt).getTime()))
    throw new Error("The access token answer holds no expiry");
  return { token, expiresAt: String(expiresAt) };
}

/** The hand-off's access token: never reused from the cache once stale, retried once on a failure. */
export const kycTokenQueryOptions = () => ({
  queryKey: getGetSumsubTokenQueryKey() as readonly unknown[],
  queryFn: async ({ signal }: { signal?: AbortSignal }) => readKycAccessToken(await getSumsubToken(undefined, signal)),
  staleTime: 0,
  retry: 1,
  retryDelay: 0,
});

/** Fetches the token again and answers the token this fetch produced. */
export async function refetchKycToken(queryClient: QueryClient): Promise<string> {
  const options = kycTokenQueryOptions();
  await queryClient.refetchQueries({ queryKey: options.queryKey, exact: true });
  const state = queryClient.getQueryState<KycAccessToken>(options.queryKey);
  if (state?.status === "error" || !state?.data) throw state?.error ?? new Error("The access token could not be fetched");
  return state.data.token;
}

export interface IdentityCheckStart {
  /** True while a start runs; a second press is ignored. */
  running: { current: boolean };
  setLoading(loading: boolean): void;
  /** The screen's preparation before the launch. */
  prepare(): Promise<void>;
  /** The current access token. */
  token(): Promise<string>;
  /** The expiry handler's refetch. */
  refetchToken(): Promise<string>;
  email: string | undefined;
  sdk: IdentityCheckSdk;
  /** After a usable result; the loading mark stays until it is done. */
  onUsable(status: string): void | Promise<void>;
  onError(error: unknown): void;
}

/** The hand-off's start: one SDK session at a time; the flow goes on only on the four usable statuses. */
export async function startIdentityCheck(start: IdentityCheckStart): Promise<void> {
  if (start.running.current) return;
  start.running.current = true;
  start.setLoading(true);
  try {
    await start.prepare();
    const token = await start.token();
    const builder = start.sdk
      .init(token, () => start.refetchToken())
      .withAnalyticsDisabled()
      .withApplicantConf(start.email ? { email: start.email } : {});
    const result = await builder.build().launch();
    const status = typeof result?.status === "string" ? result.status : undefined;
    if (status !== undefined && USABLE_IDENTITY_CHECK_STATUSES.has(status)) {
      await start.onUsable(status);
      return;
    }
    if (status === undefined || !KNOWN_IDENTITY_CHECK_STATUSES.has(status))
      log.warn("The identity check ended with an unknown status", { status: status ?? null });
  } catch (error) {
    start.onError(error);
  } finally {
    start.running.current = false;
    start.setLoading(false);
  }
}
