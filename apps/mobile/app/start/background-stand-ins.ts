import { setBackendApiUrl } from "@zoroze/common";
import type { WalletStandIns } from "@zoroze/env";
import { configureNetworkHosts } from "@zoroze/secure-background/shared";

/** Points the services the secure background reaches (the backend, the data service, the Bitcoin node, the co-signer) at the named stand-ins. */
export function applyBackgroundStandIns(standIns: WalletStandIns): void {
  if (standIns.backendApiUrl) setBackendApiUrl(standIns.backendApiUrl);
  if (standIns.dataServiceHost) {
    configureNetworkHosts({
      dataServiceHost: standIns.dataServiceHost,
      networkMetricsUrl: `${standIns.dataServiceHost}/network-metrics/ranking`,
    });
  }
  // The local node's endpoint asks no access token.
  if (standIns.bitcoinRpcUrl) configureNetworkHosts({ bitcoinRpcBaseUrl: standIns.bitcoinRpcUrl, bitcoinRpcAccessToken: "" });
  if (standIns.safeCosignerUrl) configureNetworkHosts({ safeCosignerUrl: standIns.safeCosignerUrl });
}
