/*
 * Builds the exchange test environment in dependency order: sandbox, platform, configuration, then
 * the managers that use them. The caller receives every piece plus a live array of log records,
 * and must await `cleanup` to release them.
 */
import { configureLocalEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { ExchangeEndpointManager } from "../endpoints/endpoint-manager";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { resetDeviceHeaders } from "../request/device-headers";
import { resetInstallationIdCache } from "../request/installation-id";
import { SessionManager } from "../session/session-manager";

export interface ExchangeFixture {
  sandbox: Sandbox;
  exchange: NonNullable<Sandbox["controls"]["exchange"]>;
  platform: TestPlatform;
  endpoints: ExchangeEndpointManager;
  session: SessionManager;
  logs: LogRecord[];
  cleanup(): Promise<void>;
}

/** A running exchange stand-in, a fresh platform and the local environment pointed at both. */
export async function startExchangeFixture(options: { remoteConfig?: boolean } = {}): Promise<ExchangeFixture> {
  const sandbox = await startSandbox({ services: ["exchange"] });
  const exchange = sandbox.controls.exchange!;
  const platform = installTestPlatform();
  // Reset after the new platform is installed, so device values remembered from an earlier fixture
  // do not carry over.
  resetDeviceHeaders();
  resetInstallationIdCache();
  configureLocalEnvironment({
    exchangeEndpoints: Object.values(exchange.sets),
    exchangeEndpointConfigUrl: options.remoteConfig ? exchange.config.url : "",
    exchangeEndpointConfigPublicKey: options.remoteConfig ? exchange.config.verifyingKey : "",
    exchangeStaticUrl: exchange.staticUrl,
  });
  // The sink is attached before the managers are built, so records logged during their
  // construction are collected too.
  const logs: LogRecord[] = [];
  const removeSink = addLogSink((r) => logs.push(r));
  const endpoints = new ExchangeEndpointManager();
  const session = new SessionManager({ endpoints });
  return {
    sandbox,
    exchange,
    platform,
    endpoints,
    session,
    logs,
    async cleanup() {
      // Teardown detaches the sink first, keeping shutdown records out of `logs`, and disposes the
      // managers while the sandbox they talk to is still running.
      removeSink();
      endpoints.dispose();
      session.dispose();
      await sandbox.stop();
      platform.cleanup();
    },
  };
}
