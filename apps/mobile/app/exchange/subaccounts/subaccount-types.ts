import { SubaccountType } from "@zoroze/api-client/model";
import type { MainOrSubaccount as AccountEntry } from "@zoroze/api-core";

export { SubaccountType };

/** One account of the signed-in user (`MainOrSubaccountSchema`); the main account is the one without `subAccountId`. */
export interface MainOrSubaccount extends Omit<AccountEntry, "subaccountType"> {
  subaccountType?: SubaccountType;
}

/** A subaccount as the exchange lists it. */
export interface ServerSubaccount {
  id?: number;
  name: string;
  subaccountType: SubaccountType;
}

export type SubaccountSection = "checking" | "trading" | "automated";

export type SectionRow = { type: "header"; section: SubaccountSection } | { type: "item"; subAccountId: number | undefined; name: string };

export interface LimitCounts {
  trading: number;
  automated: number;
}

export interface LimitReasons {
  subaccountLimitReason?: string;
  botLimitReason?: string;
}

/** Every kind is listed, so that pickers and transfers see all of the user's accounts. */
export const SUBACCOUNT_LIST_TYPES: readonly SubaccountType[] = ["checking", "trading", "automated", "savings"];
/** Accounts whose balances are fetched; savings hold no trading balances. */
export const BALANCE_SUBACCOUNT_TYPES: readonly SubaccountType[] = ["checking", "trading", "automated"];
/** The order in which pickers show their sections. */
export const SECTION_ORDER: readonly SubaccountSection[] = ["checking", "trading", "automated"];
/** How many automated (bot) subaccounts a user may hold. */
export const BOT_SUBACCOUNT_LIMIT = 10;
/** The exchange's name of the card's checking account, shown as "Card". */
export const CARD_CHECKING_SERVER_NAME = "Card Checking";
