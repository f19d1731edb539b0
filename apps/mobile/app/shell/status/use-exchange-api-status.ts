import { useEffect, useState } from "react";
import { startStatusPoll, type ExchangeApiStatus } from "./exchange-status";
import { useLatestAbortController, useTimeout } from "./use-timing";

const EMPTY: ExchangeApiStatus = Object.freeze({}) as ExchangeApiStatus;

/** The exchange status, polled for as long as the component is mounted; one loop per user of the hook. */
export function useExchangeApiStatus(): ExchangeApiStatus {
  const [state, setState] = useState<ExchangeApiStatus>(EMPTY);
  const timeout = useTimeout();
  const controllers = useLatestAbortController();
  useEffect(() => startStatusPoll({ timeout, controllers, publish: setState }), [timeout, controllers]);
  return state;
}
