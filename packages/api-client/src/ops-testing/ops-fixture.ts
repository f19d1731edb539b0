import { configureLocalEnvironment } from "@zoroze/env";
import { exchangeEndpointManager, resetDeviceHeaders, resetInstallationIdCache, sessionManager } from "@zoroze/api-core";
import { signOutForGood } from "@zoroze/api-core/testing";
import {
  createLocalPasskeys,
  createMemoryPasskeyVault,
  getPasskeyFromJson,
  registrationToJson,
  type PasskeyRequestJson,
} from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { PASSKEY_RP_ID, registerStandInPasskey, startSandbox, type Sandbox } from "@zoroze/sandbox";

export type ExchangeStandIn = NonNullable<Sandbox["controls"]["exchange"]>;

export interface OpsFixture {
  exchange: ExchangeStandIn;
  /** Requests the exchange received, with their query parsed and their body as text. */
  received(): Array<{ method: string; path: string; query: string; headers: Record<string, unknown>; body: string }>;
  cleanup(): Promise<void>;
}

/**
 * The app's own session manager and endpoint selection pointed at a running exchange stand-in,
 * signed in as user 7; operations go out through the real shared fetcher.
 */
export async function startOpsFixture(options: { signedIn?: boolean } = {}): Promise<OpsFixture> {
  const sandbox = await startSandbox({ services: ["exchange"] });
  const exchange = sandbox.controls.exchange!;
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
    if (options.signedIn ?? true) {
      const seeded = exchange.state.issueSession(7);
      await sessionManager.setHeaders({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    }
  } catch (error) {
    await sandbox.stop();
    platform?.cleanup();
    throw error;
  }
  return {
    exchange,
    received: () =>
      exchange.state.requests.map((r) => {
        const [path, query = ""] = r.url.split("?");
        return { method: r.method, path, query, headers: r.headers, body: r.body };
      }),
    async cleanup() {
      await signOutForGood();
      await sandbox.stop();
      platform?.cleanup();
    },
  };
}

/** A passkey device holding one passkey that the stand-in has registered for `userId`; `get` answers a JSON request. */
export async function enrolStandInPasskey(exchange: ExchangeStandIn, userId: number) {
  const device = createLocalPasskeys(createMemoryPasskeyVault());
  const registration = await device.create({
    rp: { id: PASSKEY_RP_ID, name: "Zoroze" },
    user: { id: new TextEncoder().encode(String(userId)), name: `user${userId}`, displayName: `user${userId}` },
    challenge: new Uint8Array(32),
  });
  const json = registrationToJson(registration);
  registerStandInPasskey(exchange.state, userId, { id: json.id, publicKey: json.response.publicKey });
  return {
    device,
    id: json.id,
    get: (publicKey: Record<string, unknown>) => getPasskeyFromJson(device, publicKey as unknown as PasskeyRequestJson),
  };
}

/** A two-factor token of the signed-in user, as the person gets it: the exchange mails a code, which is read from its mailbox. */
export async function mailedTwoFactorToken(exchange: ExchangeStandIn, userId: number): Promise<string> {
  const { issue2fa } = await import("../user/operations");
  await issue2fa({});
  const email = exchange.state.data.users.get(userId)?.email ?? `user${userId}@example.test`;
  const code = exchange.state.data.mailbox.get(String(email));
  if (!code) throw new Error(`invariant violation: no code was mailed to ${String(email)}`);
  return code;
}
