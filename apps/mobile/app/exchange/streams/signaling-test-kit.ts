/*
 * Runs a SignalingManager against a sandbox exchange so that tests can drive both ends of the
 * stream. The bench supplies the manager with an endpoint source held in memory, a signer that
 * creates ed25519 keypairs on demand and registers them with the exchange, and a logger that
 * records into an array. Log lines and transport failure reports collect in arrays that a test
 * reads back. The manager is returned without being enabled, so the test calls `enable()` itself
 * and has to await `stop()` when it is done.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { getSocketReq } from "@zoroze/api-core";
import type { AppState } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import { exchangeStreamControls, startSandbox, type ExchangeStreamControls, type Sandbox } from "@zoroze/sandbox";
import { SignalingManager } from "./signaling-manager";
import type { SignalingSettings, SignedSocketRequest, SigningKeypair, StreamLogger, StreamSigner } from "./signaling-types";

export interface LogLine {
  level: "debug" | "warn" | "error";
  message: string;
  data?: Record<string, unknown>;
}

export interface TestSelection {
  wsUrl: string;
  generation: number;
}

/**
 * Reconnect delays are tens of milliseconds so that retry tests finish quickly: growing 20 by a
 * factor of 2 gives 20, 40, then the cap of 80. The one-minute `minUptime` keeps a socket in a
 * short test from ever counting as stable.
 */
export const FAST_SETTINGS: Partial<SignalingSettings> = {
  minUptime: 60_000,
  connectionTimeout: 5_000,
  maxRetries: 50,
  minReconnectionDelay: 20,
  maxReconnectionDelay: 80,
  reconnectionDelayGrowFactor: 2,
  reportThreshold: 3,
  flaps: 3,
  windowMs: 60_000,
};

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

/** Signs stream requests the way the exchange checks them, with one keypair per account. */
export class TestStreamSigner implements StreamSigner {
  kycApproved = true;
  readonly keypairs = new Map<string, SigningKeypair>();
  /** When set, every signer step waits for it, so a test can act in the gap. */
  gate: Promise<void> | undefined;

  constructor(private readonly register: (verifyingKey: string, subaccountId?: number) => void) {}

  async isKycApproved(): Promise<boolean> {
    // The gate comes before the read, so a `kycApproved` value changed while the gate is held is
    // the one returned.
    await this.gate;
    return this.kycApproved;
  }

  async ensureKeypairNoActive(subaccountId?: number): Promise<SigningKeypair> {
    await this.gate;
    // An absent id becomes the key "undefined", so the main account gets its own keypair, apart
    // from subaccount 0 under "0".
    const key = String(subaccountId);
    // Nothing is awaited between this lookup and the `set` below, so two calls released by the
    // same gate share one keypair.
    let keypair = this.keypairs.get(key);
    if (!keypair) {
      const secret = ed25519.utils.randomSecretKey();
      keypair = { signingKey: toBase64(secret), verifyingKey: toBase64(ed25519.getPublicKey(secret)), expiry: Date.now() + 3_600_000 };
      this.keypairs.set(key, keypair);
      // Registration happens once, at creation and before the keypair is handed out, so the
      // exchange knows the key before a request signed with it can arrive.
      this.register(keypair.verifyingKey, subaccountId);
    }
    return keypair;
  }

  async getSocketReq(streams: string[], extra: { method?: "UNSUBSCRIBE" }, keypair: SigningKeypair): Promise<SignedSocketRequest> {
    return getSocketReq(streams, extra, keypair);
  }
}

export interface StreamBench {
  sandbox: Sandbox;
  manager: SignalingManager<TestSelection>;
  signer: TestStreamSigner;
  appState: AppState;
  logs: LogLine[];
  reports: TestSelection[];
  endpoints: { selection: TestSelection; change(selection: TestSelection): void };
  controls: ExchangeStreamControls;
  /** Frames the server received, as objects, optionally of one connection. */
  frames(connection?: number): Record<string, unknown>[];
  stop(): Promise<void>;
}

export async function startStreamBench(settings: Partial<SignalingSettings> = {}): Promise<StreamBench> {
  const sandbox = await startSandbox({ services: ["exchange"] });
  const exchange = sandbox.controls.exchange;
  if (!exchange) throw new Error("invariant violation: the exchange stand-in did not start");
  const controls = exchangeStreamControls(exchange.state, sandbox.urls.exchange);
  const logs: LogLine[] = [];
  const logger: StreamLogger = {
    debug: (message, data) => void logs.push({ level: "debug", message, data }),
    warn: (message, data) => void logs.push({ level: "warn", message, data }),
    error: (message, data) => void logs.push({ level: "error", message, data }),
  };
  const reports: TestSelection[] = [];
  const changeListeners = new Set<(s: TestSelection) => void>();
  const endpoints = {
    selection: { wsUrl: controls.wsUrl, generation: 1 },
    onChange(callback: (s: TestSelection) => void) {
      changeListeners.add(callback);
      return () => void changeListeners.delete(callback);
    },
    // A report is only recorded. The selection stays put until the test calls `change`.
    reportTransportFailure: (selection: TestSelection) => void reports.push(selection),
    change(selection: TestSelection) {
      // The selection is replaced before the listeners run, so one that reads
      // `endpoints.selection` inside its callback sees the new value.
      endpoints.selection = selection;
      for (const l of changeListeners) l(selection);
    },
  };
  const signer = new TestStreamSigner((key, id) => controls.registerKeypair(key, id));
  const testPlatform = installTestPlatform();
  const { appState, createWebSocket } = testPlatform.platform;
  const manager = new SignalingManager<TestSelection>({
    endpoints,
    signer,
    createWebSocket,
    appState,
    logger,
    settings: { ...FAST_SETTINGS, ...settings },
  });
  return {
    sandbox,
    manager,
    signer,
    appState,
    logs,
    reports,
    endpoints,
    controls,
    frames: (connection) =>
      controls
        .frames()
        .filter((f) => connection === undefined || f.connection === connection)
        .map((f) => f.frame),
    async stop() {
      // The manager closes before its server goes away. The platform cleanup sits in `finally`, so
      // it runs even when stopping the sandbox fails, and that failure still reaches the caller.
      manager.close();
      try {
        await sandbox.stop();
      } finally {
        testPlatform.cleanup();
      }
    },
  };
}
