import { atom } from "jotai";
import { checkCustomReferralCode } from "@zoroze/api-client";
import { pendingReferralAtom } from "../../../shared/preferences/atoms";
import type { PendingReferral } from "../../../shared/preferences/global-preferences";

/** How long a referral code brought to sign-up is kept. */
export const REFERRAL_TTL_MS = 2_592_000_000;
/** Longest code the header button shows in full. */
export const REFERRAL_LABEL_LENGTH = 9;

let clock: () => number = () => Date.now();
/** Replaces the clock the referral atom reads (tests). */
export function setReferralClock(now: () => number): void {
  clock = now;
}

/** The stored code while its expiry lies after `now`. */
export function currentReferralCode(pending: PendingReferral | null, now: number): string | undefined {
  return pending && pending.expiresAt > now ? pending.code : undefined;
}

// Raised when a read code expires, so a shown reader drops it then and not at its next change.
const expiryTickAtom = atom(0);
const ARM = Symbol("arm the expiry timer");
const DISARM = Symbol("disarm the expiry timer");
let expiryTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The pending referral code while it has not expired. Writing a code keeps it for 30 days;
 * writing nothing or an empty code clears it. An expired record stays stored, unread.
 */
export const referralCodeAtom = atom(
  (get): string | undefined => {
    get(expiryTickAtom);
    return currentReferralCode(get(pendingReferralAtom), clock());
  },
  (get, set, code: string | null | undefined | typeof ARM | typeof DISARM): Promise<void> | void => {
    if (code === ARM || code === DISARM) {
      clearTimeout(expiryTimer);
      expiryTimer = undefined;
      const pending = get(pendingReferralAtom);
      if (code === DISARM || !pending || pending.expiresAt <= clock()) return;
      expiryTimer = setTimeout(() => set(expiryTickAtom, get(expiryTickAtom) + 1), Math.min(pending.expiresAt - clock(), 2 ** 31 - 1));
      return;
    }
    return set(pendingReferralAtom, code ? { code, expiresAt: clock() + REFERRAL_TTL_MS } : null);
  },
);
referralCodeAtom.onMount = (set) => {
  set(ARM);
  return () => set(DISARM);
};

export type InviteCodeCheck = "valid" | "notFound" | "unknown";

/** Checks a typed referral code with the exchange; never rejects, and sends nothing for a blank code. */
export async function checkInviteCode(typed: string): Promise<InviteCodeCheck> {
  const referralCode = typed.trim().toLowerCase();
  if (!referralCode) return "unknown";
  try {
    const exists: unknown = await checkCustomReferralCode({ referralCode });
    if (exists === true) return "valid";
    if (exists === false) return "notFound";
    return "unknown";
  } catch {
    return "unknown";
  }
}

/** The code as the header button shows it: cut after nine characters. */
export function shownReferralCode(code: string): string {
  return code.length > REFERRAL_LABEL_LENGTH ? `${code.slice(0, REFERRAL_LABEL_LENGTH)}...` : code;
}
