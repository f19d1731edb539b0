import { CARD_CHECKING_SERVER_NAME, SubaccountType, type MainOrSubaccount, type ServerSubaccount } from "./subaccount-types";

export interface AccountLabels {
  main: string;
  card: string;
}

export const DEFAULT_ACCOUNT_LABELS: AccountLabels = { main: "Main Account", card: "Card" };

function displayName(sub: ServerSubaccount, labels: AccountLabels): string {
  return sub.subaccountType === SubaccountType.checking && sub.name === CARD_CHECKING_SERVER_NAME ? labels.card : sub.name;
}

/** The main account first, then the server's subaccounts in server order. */
export function _parseSubaccounts(mainAccountId: number, subaccounts: readonly ServerSubaccount[], labels: AccountLabels = DEFAULT_ACCOUNT_LABELS): MainOrSubaccount[] {
  const main: MainOrSubaccount = { id: 0, name: labels.main, mainAccountId };
  return [
    main,
    ...subaccounts.map((sub) => {
      const id = sub.id ?? mainAccountId;
      return { id, name: displayName(sub, labels), mainAccountId, subAccountId: id, subaccountType: sub.subaccountType };
    }),
  ];
}
