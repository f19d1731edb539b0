import type { QuestVisibilityRules } from "./campaign-model";
import { toEffectiveCountry } from "./campaign-model";

/** What the visibility rules are read from. */
export interface QuestVisibilitySources {
  gates: { isUK: boolean; isEU: boolean; isEUOnGlobal: boolean; canSeeReferrals: boolean };
  signedIn: boolean;
  user: { data?: { countryCode?: string | null; kycStatus?: string | null } | null; isPlaceholderData: boolean; isError: boolean };
  /** Undefined until geolocation has resolved. */
  geolocation: { country?: string } | undefined;
  referralCode: string | null | undefined;
  showMysteryBoxReveal: boolean;
}

/**
 * The visibility rules. The user counts only when signed in and not placeholder data; while it
 * loads there is no country. A failed user query holds nothing back: the device's country is used
 * and referrals stay hidden.
 */
export function questVisibility(s: QuestVisibilitySources): { rules: QuestVisibilityRules; isCountryPending: boolean } {
  const user = s.signedIn && !s.user.isPlaceholderData ? (s.user.data ?? undefined) : undefined;
  const userLoading = s.signedIn && user === undefined && !s.user.isError;
  const country = userLoading ? undefined : toEffectiveCountry(user?.countryCode, s.geolocation?.country);
  const rules: QuestVisibilityRules = {
    isUK: s.gates.isUK,
    isEU: s.gates.isEU,
    isEUOnGlobal: s.gates.isEUOnGlobal,
    showReferrals: s.gates.canSeeReferrals && user?.kycStatus === "approved",
    ...(country === undefined ? {} : { country }),
    showInviteQuests: s.showMysteryBoxReveal,
    isGuestWithoutReferral: !s.signedIn && !s.referralCode,
  };
  return { rules, isCountryPending: country === undefined && (userLoading || s.geolocation === undefined) };
}
