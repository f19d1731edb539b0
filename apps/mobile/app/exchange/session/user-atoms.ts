import { atom } from "jotai";
import type { KycStatus } from "@zoroze/api-client/model";
import { getGetUserQueryOptions } from "@zoroze/api-client/user/start-up";
import { tradingPermissionsAtom } from "../compliance/compliance-overrides";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import type { ExchangeUser } from "./exchange-session-actions";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";

// The signed-in user's record and what the rest of the app reads of it. Each follows the user query
// (GET "/wapi/v1/user") of the app's query cache, so a refetch or an update of the cached user
// reaches them; signed out they hold nothing.

const userQueryAtoms = createQueryAtoms<ExchangeUser, readonly unknown[], undefined>(
  queryAtomsClientAtom,
  (get) => ({ ...(getGetUserQueryOptions() as object), enabled: get(isExchangeLoggedInAtom) }) as never,
  undefined,
);

/** The signed-in user's record; undefined while it loads and while signed out. */
export const userDataAtom = atom((get): ExchangeUser | undefined => (get(isExchangeLoggedInAtom) ? get(userQueryAtoms.data) : undefined));

const KYC_STATUSES: readonly unknown[] = ["pending", "review", "approved", "denied"];

/** The user's identity-check state; undefined until the user is loaded, or for a state the app does not know. */
export const userKycStatusAtom = atom((get): KycStatus | undefined => {
  const status = get(userDataAtom)?.kycStatus;
  return KYC_STATUSES.includes(status) ? (status as KycStatus) : undefined;
});

/** The user's organisation id as decimal text ("1" outside the EU, "2" in it); undefined until the user is loaded. */
export const userOrganizationIdAtom = atom((get): string | undefined => {
  const id = get(userDataAtom)?.organizationId;
  return id === 1 || id === 2 ? String(id) : undefined;
});

/** The payment card is open to the user. */
export const userIsCardEnabledAtom = atom((get) => get(userDataAtom)?.isCardEnabled === true);

/** The exchange lets the user lend and borrow. */
export const isBorrowLendEnabledAtom = atom((get) => get(userDataAtom)?.isBorrowLendEnabled === true);

/** Lending and borrowing are shown: signed in, enabled for the user and allowed by the person's trading permissions. */
export const showBorrowLendAtom = atom(
  (get) => get(isExchangeLoggedInAtom) && get(isBorrowLendEnabledAtom) && get(tradingPermissionsAtom).isBorrowLendEnabled,
);

/** The staking benefit tier the user's Brisklings do not count towards (an index into the yield tiers), or undefined. */
export const userBrisklingExcludedTierIdAtom = atom((get): number | undefined => {
  const tier = get(userDataAtom)?.brisklingExcludedTierId;
  return typeof tier === "number" && Number.isSafeInteger(tier) && tier >= 0 ? tier : undefined;
});
