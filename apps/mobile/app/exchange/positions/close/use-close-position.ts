import type { OrderRecord, OrderRequest } from "@zoroze/api-client";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { useEffect } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { submitOrderAndRefresh } from "../../order-form/submit/OrderFormSubmitButton";
import { submissionFailureText } from "../../order-form/submit/submit-order";
import { getPositionsQueryKey } from "../../state/queries/positions/positions-query";
import { createBookTickerListener } from "../../streams/stream-listeners";

/** Keeps the symbol's book ticker live while the caller is shown, so a close form's best prices are current. */
export function useLiveBookTickerData(symbol: string | undefined): void {
  useEffect(() => (symbol ? createBookTickerListener(symbol, { replay: true }) : undefined), [symbol]);
}

/**
 * Places a close order for the account, signed with that account's own keypair; tells the person
 * how it went and refreshes the account's orders, balances and positions.
 */
export function useClosePosition(subaccountId: number | undefined) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const queryClient = useQueryClient();
  return useMutation<OrderRecord, unknown, { data: OrderRequest }>({
    mutationFn: async ({ data }) => {
      try {
        return await submitOrderAndRefresh(queryClient, subaccountId, data);
      } finally {
        void queryClient.invalidateQueries({ queryKey: getPositionsQueryKey({ subaccountId }) });
      }
    },
    onSuccess: (record) =>
      toast({ title: t(record.status === "Filled" ? "positionClose.filled" : "positionClose.placed"), tone: "success" }),
    onError: (error) => toast({ title: t("positionClose.failed", { reason: submissionFailureText(error) }), tone: "error" }),
  });
}
