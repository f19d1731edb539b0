import { CARD_CHECKING_SERVER_NAME } from "../../subaccounts/subaccount-types";

interface AccountEntry {
  subAccountId?: number | null;
  subaccountType?: string;
  name?: string;
}

/** The card's account among the listed accounts: the checking subaccount, the exchange's card account first. */
export function cardAccountIdOf(accounts: unknown): number | undefined {
  if (!Array.isArray(accounts)) return undefined;
  const checking = (accounts as AccountEntry[]).filter(
    (a) => typeof a === "object" && a !== null && a.subaccountType === "checking" && typeof a.subAccountId === "number",
  );
  return (checking.find((a) => a.name === CARD_CHECKING_SERVER_NAME || a.name === "Card") ?? checking[0])?.subAccountId ?? undefined;
}
