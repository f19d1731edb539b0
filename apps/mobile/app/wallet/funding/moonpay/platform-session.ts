import { appEnv } from "@zoroze/env";
import { moonpaySignerUrl } from "../../../shared/config/build-config";

export interface MoonPayPlatformSession {
  sessionToken: string;
  guestCheckoutEligible: boolean;
}

export const NO_SESSION_MESSAGE = "Unable to start a MoonPay session";

/** Query key of one connect attempt's session. */
export const platformSessionQueryKey = (attempt: number) => ["moonpay", "platform-session", attempt] as const;

/**
 * Opens a session with the on-ramp signer. Production builds ask for a live session, every other
 * build for a sandbox one. The body is read as JSON whatever the status.
 */
export async function fetchPlatformSession(
  signerUrl: string = moonpaySignerUrl,
  sandbox: boolean = appEnv() !== "production",
): Promise<MoonPayPlatformSession> {
  const response = await fetch(`${signerUrl}/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ sandbox }),
  });
  const body = (await response.json()) as Record<string, unknown> | null;
  const token = body?.sessionToken;
  if (response.ok && typeof token === "string" && token !== "")
    return { sessionToken: token, guestCheckoutEligible: body?.guestCheckoutEligible === true };
  throw new Error(typeof body?.error === "string" && body.error ? body.error : NO_SESSION_MESSAGE);
}

/** Options of the session query: never retried or refetched, dropped once unused, kept out of the persisted cache. */
export const platformSessionQueryOptions = (attempt: number) => ({
  queryKey: platformSessionQueryKey(attempt),
  queryFn: () => fetchPlatformSession(),
  retry: false,
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: 0,
  refetchOnReconnect: false,
  refetchOnWindowFocus: false,
  refetchOnMount: false,
  meta: { disableCache: true },
});

/** The text of a connect error event: its message, else its errors' messages joined, else the generic text. */
export function connectErrorText(payload: unknown, generic: string): string {
  const record = (typeof payload === "object" && payload !== null ? payload : {}) as { message?: unknown; errors?: unknown };
  if (typeof record.message === "string" && record.message) return record.message;
  if (Array.isArray(record.errors)) {
    const messages = record.errors
      .map((e) => (typeof e === "object" && e !== null ? (e as { message?: unknown }).message : undefined))
      .filter((m): m is string => typeof m === "string" && m !== "");
    if (messages.length > 0) return messages.join(", ");
  }
  return generic;
}
