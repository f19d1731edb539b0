/*
 * Carries out the leave plan on the live navigation container: the root state goes into the
 * planner, and the plan becomes either a modal close or a stack pop.
 */
import { useCallback } from "react";
import { StackActions } from "@react-navigation/native";
import { useStore } from "jotai";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import type { NavState } from "../../../shared/navigation/navigation-types";
import { leaveBorrowLendFlowPlan } from "./earn-layout";

/** Takes the person out of the borrow-lend amount flow, back to the screen from which it started. */
export function useLeaveBorrowLendFlow(): { leave: () => void } {
  const store = useStore();
  const closeModal = useCloseModal();
  // The container is read at call time, so the plan fits the stack as it stands then.
  const leave = useCallback(() => {
    const container = store.get(rootAppNavigationAtom);
    const plan = leaveBorrowLendFlowPlan(container?.getRootState() as NavState | undefined);
    // The target key directs the pop to the inner navigator whose routes were counted.
    if ("closeAll" in plan) closeModal();
    else container?.dispatch({ ...StackActions.pop(plan.pop), target: plan.target });
  }, [closeModal, store]);
  return { leave };
}
