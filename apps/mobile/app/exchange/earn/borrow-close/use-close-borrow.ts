import { useMutation } from "@tanstack/react-query";
import { executeOrder, getGetPortfolioBorrowLendQueryKey, type OrderRequest } from "@zoroze/api-client";
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { useAtomValue, useSetAtom } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import type { BorrowCloseBody, BorrowLimitCloseBody } from "./borrow-close-rules";

/** The sentence of a refused close, by the exchange's error code. */
export function closeBorrowFailureId(code: string | undefined): "borrowClose.failed.funds" | "borrowClose.failed" {
  return code === "INSUFFICIENT_FUNDS" ? "borrowClose.failed.funds" : "borrowClose.failed";
}

/**
 * The close of a borrow for a subaccount: the repaying market or limit order under that account's own keypair.
 * A refusal shows as a toast and rejects; a success refreshes the positions and balances.
 */
export function useCloseBorrow(subaccountId: number | undefined) {
  const client = useAtomValue(queryAtomsClientAtom);
  const toast = useSetAtom(showToastAtom);
  const translate = useTranslate();
  return useMutation(
    {
      mutationFn: async ({ data }: { data: BorrowCloseBody | BorrowLimitCloseBody }) => {
        const keypair = await sessionManager.ensureKeypairNoActive(subaccountId);
        return executeOrder(data as OrderRequest, { keypair });
      },
      onSuccess: () =>
        Promise.all([
          client.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() }),
          client.invalidateQueries({ queryKey: getBalancesQueryKey() }),
        ]),
      onError: (error) =>
        toast({ title: translate(closeBorrowFailureId(error instanceof UserApiError ? error.code : undefined)), tone: "error" }),
    },
    client,
  );
}
