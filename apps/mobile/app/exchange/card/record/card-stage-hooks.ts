import { getGetCardsQueryOptions } from "@zoroze/api-client/card";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { useEffect } from "react";
import { cardLifecycleStageAtom, isCardActiveAtom, type CardLifecycleStage } from "../../../shared/exchange-state/card-atoms";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { userIsCardEnabledAtom } from "../../session/user-atoms";
import { CARD_POLL_MS, selectCardLifecycleStage } from "./card-stage";

/** Whether the card may be asked for: a signed-in person the exchange enabled it for. */
export function useCardsEnabled(): boolean {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const enabled = useAtomValue(userIsCardEnabledAtom);
  return signedIn && enabled;
}

/** The stage, or nothing while the list is not loaded or not enabled; keeps the app's stage atoms in step. */
export function useCardLifecycleStage(poll = false): CardLifecycleStage | undefined {
  const client = useAtomValue(hostQueryClientAtom);
  const query = useQuery(
    {
      ...getGetCardsQueryOptions(),
      select: selectCardLifecycleStage,
      enabled: useCardsEnabled(),
      refetchInterval: poll ? CARD_POLL_MS : false,
    },
    client,
  );
  const stage = query.isSuccess ? query.data : undefined;
  const setStage = useSetAtom(cardLifecycleStageAtom);
  const setActive = useSetAtom(isCardActiveAtom);
  useEffect(() => {
    setStage(stage);
    setActive(stage === "active");
  }, [stage, setStage, setActive]);
  return stage;
}
