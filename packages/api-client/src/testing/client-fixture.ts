/*
 * Sets up API client tests: a sandbox exchange, a test platform and the app's shared endpoint and
 * session singletons aimed at them. Since those singletons outlive a fixture, starting clears what
 * an earlier test left behind, and `cleanup` should run before the next start.
 */
import { exchangeEndpointManager, resetDeviceHeaders, resetInstallationIdCache, sessionManager } from "@zoroze/api-core";
import { configureLocalEnvironment } from "@zoroze/env";
import { signOutForGood } from "@zoroze/api-core/testing";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";

export interface ClientFixture {
  sandbox: Sandbox;
  exchange: NonNullable<Sandbox["controls"]["exchange"]>;
  platform: TestPlatform;
  signIn(): Promise<void>;
  cleanup(): Promise<void>;
}

/** The app's own endpoint and session singletons, pointed at a fresh exchange stand-in and platform. */
export async function startClientFixture(): Promise<ClientFixture> {
  const sandbox = await startSandbox({ services: ["exchange"] });
  const exchange = sandbox.controls.exchange!;
  const platform = installTestPlatform();
  resetDeviceHeaders();
  resetInstallationIdCache();
  // The running sandbox supplies these URLs, so it has to be started first.
  configureLocalEnvironment({ exchangeEndpoints: Object.values(exchange.sets), exchangeStaticUrl: exchange.staticUrl });
  // Drops a selection that may still point to an earlier sandbox.
  exchangeEndpointManager._selection = null;
  await signOutForGood();
  return {
    sandbox,
    exchange,
    platform,
    async signIn() {
      // The exchange issues the session itself, so it knows the keys the client then signs in
      // with.
      const seeded = exchange.state.issueSession(7);
      await sessionManager.setHeaders({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    },
    async cleanup() {
      // Signs out while the sandbox and the platform are still there.
      await signOutForGood();
      await sandbox.stop();
      platform.cleanup();
    },
  };
}
