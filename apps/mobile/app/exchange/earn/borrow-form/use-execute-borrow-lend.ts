/*
 * Sends one borrow-lend order and turns each failure on the way into a toast and a false result.
 * The steps run strictly in turn: settle the quantity, make sure of the keypair, send the order,
 * then refresh the balances and the borrow-lend position. Callers get a boolean and need no error
 * handling of their own for these steps.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useSetAtom, useStore } from "jotai";
import { getGetPortfolioBorrowLendQueryKey, useExecuteBorrowLend as useExecuteBorrowLendRequest } from "@zoroze/api-client";
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { refetchBalances } from "../../state/queries/balances/balances-query";
import { borrowLendFailureId } from "../amount/borrow-lend-amount-rules";
import { useLatestRepayQuantity } from "../lend-borrow-quantities";
import { BorrowLendSide, mapToApiBorrowLendSide } from "../lend-borrow-math";

/**
 * Sends a borrow, repay, lend or redeem of the focused account, under its own keypair. A repay sends the quantity
 * the latest position allows; its failure, or a refusal, reaches the person as a toast. Resolves whether it went.
 */
export function useExecuteBorrowLend(symbol: string): {
  execute(side: BorrowLendSide, quantity: string): Promise<boolean>;
  isPending: boolean;
} {
  const store = useStore();
  const translate = useTranslate();
  const queryClient = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const latestRepay = useLatestRepayQuantity(symbol);
  const { mutateAsync, isPending } = useExecuteBorrowLendRequest();
  const execute = async (side: BorrowLendSide, quantity: string): Promise<boolean> => {
    let sent = quantity;
    try {
      // This step has its own try because its error message is shown as it stands, while request
      // errors are mapped by code. When it throws, nothing has been sent.
      if (side === BorrowLendSide.BorrowRepay) sent = await latestRepay(quantity, false);
    } catch (error) {
      toast({ title: error instanceof Error ? error.message : translate("earn.amount.failed"), tone: "error" });
      return false;
    }
    try {
      // The subaccount is read from the store at this moment, not captured at render, and the
      // keypair must be ready before the request goes out.
      await sessionManager.ensureKeypair(store.get(subaccountIdAtom));
      await mutateAsync({ data: { symbol, side: mapToApiBorrowLendSide(side)!, quantity: sent } });
    } catch (error) {
      // Only a `UserApiError` carries a code to look up; other errors pass undefined to the
      // mapping.
      toast({ title: translate(borrowLendFailureId(error instanceof UserApiError ? error.code : undefined)), tone: "error" });
      return false;
    }
    // The order has already gone through, so a failed refresh is swallowed; reporting false here
    // could lead the person to send it twice.
    await Promise.all([
      refetchBalances(queryClient),
      queryClient.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() }),
    ]).catch(() => undefined);
    return true;
  };
  return { execute, isPending };
}
