import { useQueryClient } from "@tanstack/react-query";
import { UserApiError } from "@zoroze/api-core";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { refetchBalances } from "../../state/queries/balances/balances-query";

const FAILURES: Record<string, MessageId> = {
  INSUFFICIENT_FUNDS: "staking.failed.funds",
  RESOURCE_NOT_FOUND: "staking.failed.notFound",
};

/** The sentence for a failed stake request, chosen by its code. */
export function useStakeFailureText(): (error: unknown) => string {
  const translate = useTranslate();
  return (error) => translate((error instanceof UserApiError && error.code && FAILURES[error.code]) || "staking.failed.generic");
}

/** After a stake request: the stakes, the staking summary and the balances are read again. */
export function useAfterStakeChange(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () =>
    Promise.all([
      refetchBalances(queryClient),
      queryClient.invalidateQueries({ predicate: (q) => /^\/wapi\/v1\/stak/.test(String(q.queryKey[0])) }),
    ]).then(
      () => undefined,
      () => undefined,
    );
}
