import {
  BOT_SUBACCOUNT_LIMIT,
  SECTION_ORDER,
  SubaccountType,
  type LimitCounts,
  type LimitReasons,
  type MainOrSubaccount,
  type SectionRow,
  type SubaccountSection,
} from "./subaccount-types";

function sectionOf(account: MainOrSubaccount): SubaccountSection {
  if (account.subaccountType === SubaccountType.checking) return "checking";
  if (account.subaccountType === SubaccountType.automated) return "automated";
  return "trading";
}

/** Header and item rows per section, in section order; empty sections are left out. */
export function selectSectionRows(accounts: readonly MainOrSubaccount[]): SectionRow[] {
  const rows: SectionRow[] = [];
  for (const section of SECTION_ORDER) {
    const members = accounts.filter((account) => sectionOf(account) === section);
    if (members.length === 0) continue;
    rows.push({ type: "header", section });
    for (const member of members) rows.push({ type: "item", subAccountId: member.subAccountId, name: member.name });
  }
  return rows;
}

/** Subaccounts that count against the trading and the bot limits; the main account never counts. */
export function selectLimitCounts(accounts: readonly MainOrSubaccount[]): LimitCounts {
  const counts: LimitCounts = { trading: 0, automated: 0 };
  for (const account of accounts) {
    if (account.subAccountId === undefined) continue;
    const type = account.subaccountType ?? SubaccountType.trading;
    if (type === SubaccountType.trading) counts.trading += 1;
    else if (type === SubaccountType.automated) counts.automated += 1;
  }
  return counts;
}

export interface LimitMessages {
  subaccountLimit: string;
  botLimit: string;
}

export const DEFAULT_LIMIT_MESSAGES: LimitMessages = {
  subaccountLimit: "You have reached the maximum number of subaccounts.",
  botLimit: "You have reached the maximum number of bot subaccounts.",
};

/** A reason is present exactly when no further subaccount of that kind may be created. */
export function selectLimitReasons(
  counts: LimitCounts,
  subaccountLimit: number,
  messages: LimitMessages = DEFAULT_LIMIT_MESSAGES,
  botLimit: number = BOT_SUBACCOUNT_LIMIT,
): LimitReasons {
  return {
    ...(counts.trading >= subaccountLimit ? { subaccountLimitReason: messages.subaccountLimit } : {}),
    ...(counts.automated >= botLimit ? { botLimitReason: messages.botLimit } : {}),
  };
}

/** The record of the active account (absent id: the main account), or null when it is not listed. */
export function selectActiveAccount(accounts: readonly MainOrSubaccount[], subaccountId: number | undefined): MainOrSubaccount | null {
  return accounts.find((account) => account.subAccountId === subaccountId) ?? null;
}
