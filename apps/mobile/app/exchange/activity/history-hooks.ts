import { useGetPositionHistory, useGetPositionHistorySuspense } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useScreenFocused } from "../../shared/navigation/use-screen-focused";
import { showPredictionsAtom } from "../state/feature-flags";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { closedPositionHistoryParams } from "./history-items";

/** The account's closed positions, observed only while the screen has focus. */
export function useClosedPositionHistorySuspense() {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const showPredictions = useAtomValue(showPredictionsAtom);
  const focused = useScreenFocused();
  return useGetPositionHistorySuspense(closedPositionHistoryParams(subaccountId, showPredictions) as never, {
    query: { subscribed: focused },
  });
}

/** The position history of the given parameters, observed only while the screen has focus. */
export function usePositionHistory(params: Parameters<typeof useGetPositionHistory>[0], options?: { query?: Record<string, unknown> }) {
  const focused = useScreenFocused();
  return useGetPositionHistory(params, { ...options, query: { ...options?.query, subscribed: focused } } as never);
}
