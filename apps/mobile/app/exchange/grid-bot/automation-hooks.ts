/*
 * Wraps the automation writes as React mutations for the active subaccount. The grid switch waits
 * for the exchange's answer before the cache changes, while the account-wide update shows its
 * values first. Both reject when no subaccount is selected.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { AutomationGrid } from "@zoroze/api-client";
import { useAtomValue, useStore } from "jotai";
import { useCallback, useMemo } from "react";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { createOptimisticAutomationUpdate, setGridEnabled, type AutomationFieldUpdate } from "./automation-updates";

/** The switch of one grid; each row calls it for a pending state of its own. */
export function useToggleGridEnabled(): { toggle: (params: AutomationGrid, enabled: boolean) => void; isPending: boolean } {
  const client = useQueryClient();
  const subaccountId = useAtomValue(subaccountIdAtom);
  const mutation = useMutation({
    mutationFn: ({ params, enabled }: { params: AutomationGrid; enabled: boolean }) => {
      if (subaccountId === undefined) return Promise.reject(new Error("The main account runs no automation"));
      return setGridEnabled(client, subaccountId, params, enabled);
    },
  });
  // The mutation object changes between renders but mutate does not, so depending on mutate alone
  // keeps toggle stable.
  const { mutate } = mutation;
  const toggle = useCallback((params: AutomationGrid, enabled: boolean) => mutate({ params, enabled }), [mutate]);
  return { toggle, isPending: mutation.isPending };
}

/** Changes account-wide fields of the active subaccount's automation, shown at once and put back on failure. */
export function useUpdateSubaccountAutomationOptimistic({
  onError,
  onSuccess,
}: {
  onError?: (error: unknown) => void;
  onSuccess?: () => void;
}) {
  const client = useQueryClient();
  const store = useStore();
  // The update function counts its calls per subaccount in a closure. Building it anew on each
  // render would lose that count, and an older failure could then overwrite a later change.
  const update = useMemo(() => createOptimisticAutomationUpdate(client), [client]);
  return useMutation({
    mutationFn: ({ params }: { params: AutomationFieldUpdate }) => {
      // Read when the mutation runs, so the update goes to the subaccount that is active at that
      // moment.
      const subaccountId = store.get(subaccountIdAtom);
      if (subaccountId === undefined) return Promise.reject(new Error("The main account runs no automation"));
      return update(subaccountId, params);
    },
    // By now the update has already restored or invalidated the cached automation, so the caller
    // only has to report the error.
    onError: (error) => onError?.(error),
    onSuccess: () => onSuccess?.(),
  });
}
