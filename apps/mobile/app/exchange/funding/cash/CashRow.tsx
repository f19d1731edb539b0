/*
 * Offers the bank wire on the withdrawal start and decides on press where it leads. cashRowChoice
 * weighs the accounts against the recent withdrawals, and its answer opens the add form, the
 * picker or the amount screen.
 */
import { useGetEqualsMoneyBankAccounts, useGetWithdrawals } from "@zoroze/api-client";
import { useSetAtom } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { useLocale } from "../flow/use-locale";
import { TransferChooserRow } from "../transfer/TransferChooser";
import { pendingWithdrawalRecipientAtom } from "../withdrawal-params";
import { cashRowChoice } from "./cash-row";

/**
 * The bank-wire row: the wire amount with the authorised account last used or created; the bank picker when
 * none is authorised; adding an account when there is none.
 */
export function CashRow({
  title,
  subtitle,
  open,
}: {
  title?: string;
  subtitle?: string;
  open(request: { screen: string; params?: object }): void;
}) {
  const translate = useTranslate();
  const locale = useLocale();
  const accounts = useGetEqualsMoneyBankAccounts();
  const withdrawals = useGetWithdrawals({ limit: 50 });
  const setPending = useSetAtom(pendingWithdrawalRecipientAtom);
  return (
    <TransferChooserRow
      testID="withdraw-start-wire"
      icon="landmark"
      title={title ?? translate("withdraw.start.wire")}
      subtitle={subtitle ?? translate("withdraw.start.wireHint")}
      loading={accounts.isLoading}
      onPress={() => {
        // A failed accounts query is passed as an empty list. The withdrawals may still be
        // undefined, because the row's loading state follows the accounts alone.
        const choice = cashRowChoice(
          accounts.isError ? [] : accounts.data,
          withdrawals.data as Array<Record<string, unknown>> | undefined,
          locale,
        );
        // The source makes wayBackAfterAdding lead to the amount screen once the account is
        // verified.
        if (choice.kind === "add") return open({ screen: "AddBankAccountScreen", params: { source: "withdrawScreen" } });
        if (choice.kind === "picker") return open({ screen: "WithdrawBankPicker" });
        // Set before opening the amount screen, so the recipient is already stored when that
        // screen first renders.
        setPending(choice.recipient);
        open({ screen: "WithdrawCashAmount" });
      }}
    />
  );
}
