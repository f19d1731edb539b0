import { configureLocalEnvironment } from "@zoroze/env";
import { exchangeEndpointManager, resetDeviceHeaders, resetInstallationIdCache, sessionManager } from "@zoroze/api-core";
import { signOutForGood } from "@zoroze/api-core/testing";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";

export type ExchangeStandIn = NonNullable<Sandbox["controls"]["exchange-endpoints"]>;

export interface SignedInExchange {
  exchange: ExchangeStandIn;
  cleanup(): Promise<void>;
}

/** The app's session manager and endpoint selection on a running exchange stand-in, signed in as user 7. */
export async function startSignedInExchange(): Promise<SignedInExchange> {
  const sandbox = await startSandbox({ services: ["exchange-endpoints"] });
  const exchange = sandbox.controls["exchange-endpoints"]!;
  let platform: TestPlatform | undefined;
  try {
    platform = installTestPlatform();
    resetDeviceHeaders();
    resetInstallationIdCache();
    configureLocalEnvironment({
      exchangeEndpoints: Object.values(exchange.sets),
      exchangeEndpointConfigUrl: "",
      exchangeEndpointConfigPublicKey: "",
      exchangeStaticUrl: exchange.staticUrl,
    });
    exchangeEndpointManager._selection = null;
    await signOutForGood();
    const seeded = exchange.state.issueSession(7);
    await sessionManager.setHeaders({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
  } catch (error) {
    await sandbox.stop();
    platform?.cleanup();
    throw error;
  }
  return {
    exchange,
    async cleanup() {
      await signOutForGood();
      await sandbox.stop();
      platform?.cleanup();
    },
  };
}
