import { exchangeEndpointManager } from "@zoroze/api-core";
import { useSyncExternalStore } from "react";

const subscribe = (listener: () => void) => exchangeEndpointManager.onChange(listener);
const read = () => exchangeEndpointManager.uiUrl;

/** The exchange web UI's base address of the current endpoint selection; draws again when it changes. */
export function useExchangeUiUrl(): string {
  return useSyncExternalStore(subscribe, read, read);
}
