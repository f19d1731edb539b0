import { randomBytes } from "node:crypto";
import type { ExchangeState } from "./state";

/** How long an identity-check access token stays valid unless a test changes it. */
export const KYC_TOKEN_TTL_MS = 10 * 60_000;

interface IssuedKycToken {
  userId: number;
  expiresAt: number;
}

export interface KycTokens {
  /** A fresh access token for the user, valid for `ttlMs` from now. */
  issue(userId: number): { token: string; userId: number; expiresAt: string };
  /** The user a token belongs to, "expired" once its time is up, or undefined when the exchange never issued it. */
  check(token: unknown): { userId: number } | "expired" | undefined;
  /** Makes every token issued so far expire now. */
  expireIssued(): void;
  /** Tokens issued from now on live this long. */
  ttlMs: number;
}

interface Slice {
  tokens: Map<string, IssuedKycToken>;
  ttlMs: number;
}

/** The identity-check access tokens the exchange issued, shared with the identity-check stand-in. */
export function kycTokensOf(state: ExchangeState): KycTokens {
  const slice = state.slice<Slice>("kyc-tokens", () => ({ tokens: new Map(), ttlMs: KYC_TOKEN_TTL_MS }));
  return {
    issue(userId) {
      const token = `kyc_${randomBytes(18).toString("base64url")}`;
      const expiresAt = state.now() + slice.ttlMs;
      slice.tokens.set(token, { userId, expiresAt });
      return { token, userId, expiresAt: new Date(expiresAt).toISOString() };
    },
    check(token) {
      if (typeof token !== "string") return undefined;
      const issued = slice.tokens.get(token);
      if (!issued) return undefined;
      return issued.expiresAt <= state.now() ? "expired" : { userId: issued.userId };
    },
    expireIssued() {
      const now = state.now();
      for (const issued of slice.tokens.values()) issued.expiresAt = Math.min(issued.expiresAt, now);
    },
    get ttlMs() {
      return slice.ttlMs;
    },
    set ttlMs(value) {
      slice.ttlMs = value;
    },
  };
}
