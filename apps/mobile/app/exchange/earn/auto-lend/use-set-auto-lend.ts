/*
 * Sends the auto-lend patch as an account-settings update and turns its outcome into a modal
 * action: open the result sheet, or close the top modal after switching off.
 */
import { useModalControls } from "@zoroze/design-system";
import { useStore } from "jotai";
import { useUpdateAccountSettings } from "../../state/queries/account/account-hooks";
import { autoLendTargetUsdAtom } from "../earn-state-atoms";
import { autoLendOutcome, autoLendPatch } from "./auto-lend-rules";

/** Switches auto-lend (and auto-repay of borrows with it); `onSettled` runs first after either outcome. */
export function useSetAutoLend(onSettled?: () => void): { setAutoLend(autoLend: boolean): void; isPending: boolean } {
  const store = useStore();
  const { openModal, closeModal } = useModalControls();
  const follow = (next: ReturnType<typeof autoLendOutcome>) => {
    if ("closeTop" in next) closeModal();
    else openModal({ name: "EarnAutoLendResult", result: next.open });
  };
  const mutation = useUpdateAccountSettings({
    onSuccess: (_data, { data }) => {
      // The caller's callback goes first, so a modal it closes is gone before the result sheet
      // opens.
      onSettled?.();
      // Reading the store inside the callback gives the target at the time of success, without
      // re-rendering on its changes.
      follow(autoLendOutcome({ ok: true, patch: data, lentUsd: () => store.get(autoLendTargetUsdAtom) }));
    },
    onError: (_error, variables) => {
      onSettled?.();
      follow(autoLendOutcome({ ok: false, patch: variables?.data }));
    },
  });
  return { setAutoLend: (autoLend) => mutation.mutate({ data: autoLendPatch(autoLend) }), isPending: mutation.isPending };
}
