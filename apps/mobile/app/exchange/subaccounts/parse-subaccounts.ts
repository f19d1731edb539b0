/*
 * Turns the server's subaccount answer into the rows the app shows, checking its shape at run time
 * because the declared type proves nothing about data from the network. Checks come before any
 * mapping, so a bad answer yields an error and never a partial list.
 */
import { CARD_CHECKING_SERVER_NAME, SubaccountType, type MainOrSubaccount, type ServerSubaccount } from "./subaccount-types";

export interface AccountLabels {
  main: string;
  card: string;
}

export const DEFAULT_ACCOUNT_LABELS: AccountLabels = { main: "Main Account", card: "Card" };

/**
 * Both the type and the name must match: a trading subaccount that happens to carry the card's
 * server name keeps that name.
 */
function displayName(sub: ServerSubaccount, labels: AccountLabels): string {
  return sub.subaccountType === SubaccountType.checking && sub.name === CARD_CHECKING_SERVER_NAME ? labels.card : sub.name;
}

/**
 * A missing or null id is allowed, while "5", 1.5 or an integer beyond the safe range is refused.
 * The subaccount type is not checked here.
 */
function isServerSubaccount(value: unknown): value is ServerSubaccount {
  if (typeof value !== "object" || value === null) return false;
  const sub = value as Record<string, unknown>;
  return typeof sub.name === "string" && (sub.id === undefined || sub.id === null || Number.isSafeInteger(sub.id));
}

/**
 * The main account first, then the server's subaccounts in server order. An answer of another
 * shape fails the fetch, so the list shown before it stays as it was.
 */
export function _parseSubaccounts(
  mainAccountId: number,
  subaccounts: readonly ServerSubaccount[],
  labels: AccountLabels = DEFAULT_ACCOUNT_LABELS,
): MainOrSubaccount[] {
  if (!Array.isArray(subaccounts)) throw new Error("The subaccount list answer is not a list");
  if (!subaccounts.every(isServerSubaccount))
    throw new Error("The subaccount list holds an entry without a name or with an id that is no whole number");
  // The main row has no subAccountId, and that absence is how the selectors recognise it: the
  // limit counts skip it, and an undefined active id finds it.
  const main: MainOrSubaccount = { id: 0, name: labels.main, mainAccountId };
  return [
    main,
    ...subaccounts.map((sub) => {
      // Only a missing or null id falls back. With main account 7, an entry with id 5 keeps 5, and
      // one without an id gets 7 as both id and subAccountId, while the main row stays at id 0.
      const id = sub.id ?? mainAccountId;
      return { id, name: displayName(sub, labels), mainAccountId, subAccountId: id, subaccountType: sub.subaccountType };
    }),
  ];
}
