import { QueryClient } from "@tanstack/query-core";
import { exchangeEndpointManager, resetDeviceHeaders, resetInstallationIdCache, sessionManager } from "@zoroze/api-core";
import { signOutForGood } from "@zoroze/api-core/testing";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { configureEmbeddedWallets, resetEmbeddedWalletConfiguration } from "../config";
import { WALLET_PASSKEY_RP_ID } from "../passkey/constants";
import { buildTurnkeySignUpBody } from "../turnkey/adapter/sign-up-body";
import { environmentTurnkeyConfig, TurnkeyClient } from "../turnkey/client/turnkey-client";
import { resetTurnkeyAssertionCache } from "../turnkey/lookups/account-assertion";
import { createTurnkeyOrganization } from "../turnkey/lookups/lookups";

type Controls = Sandbox["controls"];

/** The exchange, the wallet service, the provider and the relayer stand-ins, with the app's own session and query cache pointed at them. */
export interface EmbeddedWalletWorld {
  sandbox: Sandbox;
  exchange: NonNullable<Controls["exchange"]>;
  provider: NonNullable<Controls["embedded-wallet-provider"]>;
  walletService: NonNullable<Controls["wallet-service"]>;
  relayer: NonNullable<Controls["passkey-relayer"]>;
  /**
   * Replaced by every reset, as is the query client, so read both through the world each time; a
   * reference kept from before a reset points at the discarded one.
   */
  platform: TestPlatform;
  queryClient: QueryClient;
  logs: LogRecord[];
  /** Signs the app's session manager in as an exchange user with this e-mail. */
  signIn(userId: number, email: string, alias?: string | null): Promise<void>;
  /** Starts each test afresh: a new platform, a new query cache, no session, no cached assertion. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export async function startEmbeddedWalletWorld(): Promise<EmbeddedWalletWorld> {
  const sandbox = await startSandbox({ services: ["exchange", "embedded-wallet-provider", "wallet-service", "passkey-relayer"] });
  const { exchange, "embedded-wallet-provider": provider, "wallet-service": walletService, "passkey-relayer": relayer } = sandbox.controls;
  const logs: LogRecord[] = [];
  const removeSink = addLogSink((record) => logs.push(record));
  // The methods refer to this object by name, not to captured parts, because reset assigns a new
  // platform and query client to it.
  const world: EmbeddedWalletWorld = {
    sandbox,
    exchange: exchange!,
    provider: provider!,
    walletService: walletService!,
    relayer: relayer!,
    platform: installTestPlatform(),
    queryClient: new QueryClient(),
    logs,
    // An existing user with the same id is overwritten, so a second call can change the e-mail or
    // alias. The user must be stored before the session is issued for it.
    async signIn(userId, email, alias = null) {
      world.exchange.state.data.users.set(userId, { email, alias });
      const session = world.exchange.state.issueSession(userId);
      await sessionManager.setHeaders({ accessKey: session.accessKey, refreshKey: session.refreshKey });
    },
    async reset() {
      // Signing out comes first, while the platform that holds the session is still installed. The
      // device caches are dropped only after the new platform is in place, so they fill from it.
      await signOutForGood();
      world.platform.cleanup();
      world.platform = installTestPlatform();
      resetDeviceHeaders();
      resetInstallationIdCache();
      configureLocalEnvironment({
        exchangeEndpoints: Object.values(world.exchange.sets),
        exchangeEndpointConfigUrl: "",
        exchangeEndpointConfigPublicKey: "",
        exchangeStaticUrl: world.exchange.staticUrl,
        turnkeySuborgLookupUrl: sandbox.urls["wallet-service"]!,
        turnkeyApiUrl: sandbox.urls["embedded-wallet-provider"]!,
        turnkeyOrganizationId: world.provider.parent.organizationId,
        turnkeyAuthProxyConfigId: world.provider.sessionProfileId,
        turnkeyExportSignerPublicKey: world.provider.exportSignerPublicKey,
        passkeyRelayerUrl: sandbox.urls["passkey-relayer"]!,
        passkeyRelayerApiKey: world.relayer.apiKey,
      });
      // Forgets the endpoint picked earlier, so the next request chooses from the endpoints just
      // configured.
      exchangeEndpointManager._selection = null;
      world.queryClient.clear();
      world.queryClient = new QueryClient();
      // Drops whatever a test configured, such as a provider sign-in or main account id. Tests
      // must therefore do their own configuring after the reset.
      resetEmbeddedWalletConfiguration();
      configureEmbeddedWallets({ queryClient: world.queryClient, isDevelopmentBuild: false });
      resetTurnkeyAssertionCache();
      // Clears faults, canned answers and request records, but not the exchange's users or the
      // provider's organizations; tests need a new user id to start without earlier data.
      world.exchange.state.failures.clear();
      world.exchange.state.requests.length = 0;
      world.walletService.requests.length = 0;
      world.provider.requests.length = 0;
      world.provider.clearFaults();
      world.relayer.requests.length = 0;
      world.exchange.state.responses.clear();
      // Emptied in place because the log sink and the world share this one array; a new array
      // would leave the sink writing to the old one.
      logs.length = 0;
    },
    async stop() {
      // Signs out while the sandbox still answers; the sandbox itself goes last.
      await signOutForGood();
      removeSink();
      world.platform.cleanup();
      resetEmbeddedWalletConfiguration();
      selectEnvironment("local");
      await sandbox.stop();
    },
  };
  await world.reset();
  return world;
}

/** Signs in as an exchange user and has the wallet service create that user's organization with a new passkey on this device. */
export async function signUpWalletOrganization(
  world: EmbeddedWalletWorld,
  userId: number,
  email: string,
): Promise<{ client: TurnkeyClient; credentialId: string; organizationId: string }> {
  await world.signIn(userId, email);
  const client = new TurnkeyClient(environmentTurnkeyConfig());
  await client.init();
  const provisioningPublicKey = await client.createApiKeyPair();
  // The attempt id follows from the user id, for example attempt-301 for user 301, so a test can
  // work out the wallet name's creation tag from it.
  const { credentialId, body } = await buildTurnkeySignUpBody({
    passkeys: world.platform.platform.passkeys,
    rpId: WALLET_PASSKEY_RP_ID,
    random: world.platform.platform.randomBytes,
    email,
    passkeyLabel: email,
    provisioningPublicKey,
    provisioningApiKeyExpirationSeconds: 900,
    provisioningAttemptId: `attempt-${userId}`,
  });
  const { organizationId } = await createTurnkeyOrganization({ exchangeUserId: userId, email }, body);
  return { client, credentialId, organizationId };
}
