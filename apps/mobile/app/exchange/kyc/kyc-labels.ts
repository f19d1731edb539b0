/*
 * Turns the stored codes of KYC answers into translated text. Each table maps a code to a message
 * id, lookup finds the id, and the label functions translate it on every call and add their own
 * rule for empty and unknown values. That rule is not uniform: some return an empty string for an
 * unknown code, others undefined.
 */
import { translate, type MessageId } from "../../shared/locale/translate";

/** Where the person's money comes from. */
export const SourceOfFunds = Object.freeze({
  salary: "salary",
  businessIncome: "businessIncome",
  propertySale: "propertySale",
  lifeInsurance: "lifeInsurance",
  loan: "loan",
  businessSale: "businessSale",
  inheritance: "inheritance",
  retirementIncome: "retirementIncome",
  donationOrGift: "donationOrGift",
  gamblingOrLottery: "gamblingOrLottery",
  investments: "investments",
  other: "other",
} as const);
/**
 * Union of the values above. The message table is a Record over it, so a new source without a
 * message does not compile.
 */
export type SourceOfFunds = (typeof SourceOfFunds)[keyof typeof SourceOfFunds];

export const IndividualStatus = Object.freeze({
  employed: "employed",
  selfEmployed: "selfEmployed",
  student: "student",
  retired: "retired",
  hnwiInvestorTrader: "hnwiInvestorTrader",
  unemployed: "unemployed",
} as const);
/**
 * Ties the status table to the values above in the same way.
 */
export type IndividualStatus = (typeof IndividualStatus)[keyof typeof IndividualStatus];

/**
 * Shared by two tables, so other reads the same as a source of funds and as a source of trading
 * funds.
 */
const OTHER: MessageId = "kyc.label.other";

const SOURCE_OF_FUNDS: Record<SourceOfFunds, MessageId> = {
  salary: "kyc.funds.salary",
  businessIncome: "kyc.funds.businessIncome",
  propertySale: "kyc.funds.propertySale",
  lifeInsurance: "kyc.funds.lifeInsurance",
  loan: "kyc.funds.loan",
  businessSale: "kyc.funds.businessSale",
  inheritance: "kyc.funds.inheritance",
  retirementIncome: "kyc.funds.retirementIncome",
  donationOrGift: "kyc.funds.donationOrGift",
  gamblingOrLottery: "kyc.funds.gamblingOrLottery",
  investments: "kyc.funds.investments",
  other: OTHER,
};

/**
 * Keyed by plain strings, so the compiler does not notice a missing code. The shorthand entry
 * takes its key from the constant's name, so renaming that constant would change the code looked
 * up here.
 */
const TRADING_FUNDS_SOURCE: Record<string, MessageId> = {
  CENTRALISED_EXCHANGE: "kyc.tradingFunds.centralisedExchange",
  DECENTRALISED_EXCHANGE: "kyc.tradingFunds.decentralisedExchange",
  SELF_HOSTED_WALLET: "kyc.tradingFunds.selfHostedWallet",
  BANK_ACCOUNT: "kyc.tradingFunds.bankAccount",
  OTHER,
};

/**
 * Also keyed by plain strings: a code without an entry gets undefined as its label.
 */
const ACTIVITY_LEVEL: Record<string, MessageId> = {
  UNDER_10K: "kyc.activity.under10k",
  FROM_10K_TO_50K: "kyc.activity.from10kTo50k",
  FROM_50K_TO_100K: "kyc.activity.from50kTo100k",
  FROM_100K_TO_500K: "kyc.activity.from100kTo500k",
  OVER_500K: "kyc.activity.over500k",
};

const INDIVIDUAL_STATUS: Record<IndividualStatus, MessageId> = {
  employed: "kyc.status.employed",
  selfEmployed: "kyc.status.selfEmployed",
  student: "kyc.status.student",
  retired: "kyc.status.retired",
  hnwiInvestorTrader: "kyc.status.hnwiInvestorTrader",
  unemployed: "kyc.status.unemployed",
};

/**
 * Matching is exact and case-sensitive: signal is found, Signal is not.
 */
const PLATFORM: Record<string, MessageId> = {
  phone: "kyc.platform.phone",
  signal: "kyc.platform.signal",
  telegram: "kyc.platform.telegram",
  x: "kyc.platform.x",
  wechat: "kyc.platform.wechat",
  whatsapp: "kyc.platform.whatsapp",
};

/**
 * Reads own keys only. Plain indexing with toString would return the function inherited from
 * Object.prototype and pass it off as a message id.
 */
const lookup = (table: Record<string, MessageId>, value: string): MessageId | undefined =>
  Object.hasOwn(table, value) ? table[value] : undefined;

/** Empty for an empty or unknown value. */
export function sourceOfFundsLabel(value: string | null | undefined): string {
  const id = value ? lookup(SOURCE_OF_FUNDS, value) : undefined;
  return id ? translate(id) : "";
}

/** Empty for an empty value; nothing for an unknown one. */
export function tradingFundsSourceLabel(value: string | null | undefined): string | undefined {
  // Handled apart from the lookup so that callers can tell no answer, an empty string, from an
  // unrecognised one, undefined. CASH, for example, gives undefined.
  if (!value) return "";
  const id = lookup(TRADING_FUNDS_SOURCE, value);
  return id ? translate(id) : undefined;
}

/** Empty for an empty value; nothing for an unknown one. */
export function expectedActivityLevelLabel(value: string | null | undefined): string | undefined {
  if (!value) return "";
  const id = lookup(ACTIVITY_LEVEL, value);
  return id ? translate(id) : undefined;
}

/** Empty for an empty or unknown value. */
export function individualStatusLabel(value: string | null | undefined): string {
  const id = value ? lookup(INDIVIDUAL_STATUS, value) : undefined;
  return id ? translate(id) : "";
}

/** Null is the choice of no platform; empty for an absent, empty or unknown value. */
export function altContactPlatformLabel(value: string | null | undefined): string {
  // Has to come before the truthiness test below, which would treat null like undefined and return
  // an empty string.
  if (value === null) return translate("kyc.platform.none");
  const id = value ? lookup(PLATFORM, value) : undefined;
  return id ? translate(id) : "";
}

/**
 * Has no form for an unanswered question, so the caller must have a definite answer first.
 */
export function isPepLabel(value: boolean): string {
  return translate(value ? "kyc.pep.yes" : "kyc.pep.no");
}
