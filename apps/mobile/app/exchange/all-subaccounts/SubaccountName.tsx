/*
 * Turns a subaccount id into the name to show and draws it on a single line.
 */
import { QvText } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { subAccountsDataAtom } from "../subaccounts/subaccount-atoms";

/** The account's name: the main account's own label for an absent id, else the subaccount's name. */
export function useSubaccountDisplayName(subaccountId: number | undefined): string {
  const t = useTranslate();
  const accounts = useAtomValue(subAccountsDataAtom);
  if (subaccountId === undefined) return t("accounts.mainAccount");
  // An id not in the list, for example before the accounts have loaded, shows as its number: 3
  // becomes "#3".
  return accounts.find((a) => a.subAccountId === subaccountId)?.name ?? `#${subaccountId}`;
}

/**
 * Long names are cut to one line, so they can't make a card's header taller.
 */
export function SubaccountName({ subaccountId, size = 14, testID }: { subaccountId: number | undefined; size?: number; testID?: string }) {
  const name = useSubaccountDisplayName(subaccountId);
  return (
    <QvText testID={testID} fontSize={size} fontWeight="$medium" color="$baseTextHighEmphasis" numberOfLines={1}>
      {name}
    </QvText>
  );
}
