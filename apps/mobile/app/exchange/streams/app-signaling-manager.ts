import { createLogger } from "@zoroze/common";
import { exchangeEndpointManager, getSocketReq, sessionManager, type EndpointSelection } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform/core";
import type { QueryClient } from "@tanstack/react-query";
import { isKycApproved } from "./kyc-gate";
import { SignalingManager } from "./signaling-manager";
import type { SignalingSettings, StreamLogger } from "./signaling-types";

const log = createLogger("signaling");

/** Log lines carry counts, keys and messages only: signed requests never reach them. */
export const signalingLogger: StreamLogger = log;

/** The app's stream client over the endpoint manager, the session's keypairs and the platform. */
export function createAppSignalingManager(
  queryClient: QueryClient,
  settings?: Partial<SignalingSettings>,
): SignalingManager<EndpointSelection> {
  const platform = getPlatform();
  return new SignalingManager<EndpointSelection>({
    endpoints: exchangeEndpointManager,
    signer: {
      isKycApproved: () => isKycApproved(queryClient),
      ensureKeypairNoActive: (subaccountId) => sessionManager.ensureKeypairNoActive(subaccountId),
      // Timed by the exchange's clock: a device clock a few seconds off would void every signature.
      getSocketReq: async (streams, extra, keypair) => getSocketReq(streams, extra, keypair, await sessionManager.serverTime.now()),
    },
    createWebSocket: platform.createWebSocket,
    appState: platform.appState,
    logger: signalingLogger,
    settings,
  });
}
