/*
 * Funnels both ways a result sheet can close into one guarded handler: `close` calls it directly,
 * and an effect calls it when the modal queue reports closing. The handler runs the caller's
 * callback, then closes the surrounding flow if there is one. Refs hold the guards, so a repeated
 * signal changes nothing and causes no render.
 */
import { useCallback, useEffect, useRef } from "react";
import { useModalControls, useModals } from "@zoroze/design-system";
import { isInCardModalFlow } from "../../shared/navigation/close-modals";
import { useCloseFlow, useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import type { NavState } from "../../shared/navigation/navigation-types";

/**
 * Close logic of a result sheet: `onClose` runs once however the sheet closes (through `close` or by
 * the modal queue itself), and inside the card-modal flow the deposit or withdrawal flow closes once.
 */
export function useResultSheetClose(onClose?: () => void): { close: (after?: () => void) => void; closeFlowNow: () => void } {
  const { closeModal } = useModalControls();
  const { isModalClosing } = useModals();
  const closeFlow = useCloseFlow();
  const navigation = useRootAppNavigation();
  const handled = useRef(false);
  const flowClosed = useRef(false);
  const inCardFlow = useRef<boolean | undefined>(undefined);
  // Read once, on the first render that has a navigation, and kept: a later change of route does
  // not alter the answer.
  if (navigation && inCardFlow.current === undefined)
    inCardFlow.current = isInCardModalFlow(navigation.getRootState() as NavState | undefined);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const closeFlowNow = useCallback(() => {
    if (flowClosed.current) return;
    // Set outside the card flow too. A caller that uses `closeFlowNow` early leaves `handle` with
    // only `onClose` to run.
    flowClosed.current = true;
    if (inCardFlow.current) closeFlow();
  }, [closeFlow]);

  const handle = useCallback(() => {
    if (handled.current) return;
    // Set before the callback, so an `onClose` that closes the sheet again returns at the guard.
    handled.current = true;
    onCloseRef.current?.();
    closeFlowNow();
  }, [closeFlowNow]);

  useEffect(() => {
    if (isModalClosing) handle();
  }, [isModalClosing, handle]);

  const close = useCallback(
    (after?: () => void) => {
      closeModal();
      handle();
      after?.();
    },
    [closeModal, handle],
  );
  return { close, closeFlowNow };
}
