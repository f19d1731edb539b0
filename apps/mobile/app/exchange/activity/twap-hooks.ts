import { NavigationContext } from "@react-navigation/native";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useGetOpenStrategiesSuspense, type CancelStrategyBody } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { useAtomValue, useSetAtom } from "jotai";
import { useContext, useEffect, useState } from "react";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { translate } from "../../shared/locale/translate";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { cancelStrategyAndRefresh, selectRunningStrategies, twapCountAtom } from "./twap";

/** Whether the enclosing screen has navigation focus; outside a navigator, always. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The number of running TWAP strategies of the active account, followed while the screen has focus. */
export function useTwapCount(): number {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  return useFocusedAtomValue(twapCountAtom(subaccountId));
}

/** The running strategies of the active account; a screen out of focus keeps its answer without following it. */
export function useOpenStrategiesSuspense() {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const focused = useScreenFocused();
  return useGetOpenStrategiesSuspense({ subaccountId }, { query: { select: selectRunningStrategies, subscribed: focused } });
}

/** Cancels a strategy of the active account, with a toast and the follow-up refreshes. */
export function useCancelStrategy() {
  const client = useQueryClient();
  const subaccountId = useAtomValue(subaccountIdAtom);
  const toast = useSetAtom(showToastAtom);
  return useMutation({
    mutationFn: (body: CancelStrategyBody) =>
      cancelStrategyAndRefresh(subaccountId, body, {
        client,
        ensureKeypair: (id) => sessionManager.ensureKeypairNoActive(id),
        onCancelled: () => toast({ title: translate("twap.cancelled"), tone: "success" }),
      }),
    onError: () => toast({ title: translate("twap.cancelFailed"), tone: "error" }),
  });
}
