import { exchangeEndpointManager, sessionManager } from "@zoroze/api-core";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { streamControlsOf, streamStateFor, type ExchangeStreamControls } from "@zoroze/sandbox";
import { QueryClient } from "@tanstack/react-query";
import { vi } from "vitest";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import type { SignalingManager } from "../streams/signaling-manager";
import type { SignalingSettings } from "../streams/signaling-types";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";

export interface LiveExchange {
  exchange: ExchangeStandIn;
  venue: ExchangeStandIn["venue"];
  client: QueryClient;
  manager: SignalingManager;
  stream: ExchangeStreamControls;
  logs: LogRecord[];
  /** Resolves once the signed stream of the account delivers. */
  accountStreamLive(stream: string, subaccountId?: number): Promise<void>;
  stop(): Promise<void>;
}

export const QUICK_RECONNECT: Partial<SignalingSettings> = { minReconnectionDelay: 20, maxReconnectionDelay: 100 };

/**
 * A signed-in person with an approved identity check on a running exchange stand-in, with the
 * app's stream client connected and two markets: the spot pair and the perpetual of SOL.
 */
export async function startLiveExchange(settings: Partial<SignalingSettings> = QUICK_RECONNECT): Promise<LiveExchange> {
  const { exchange, cleanup } = await startSignedInExchange();
  exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "approved" });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const manager = createAppSignalingManager(client, settings);
  const stream = streamControlsOf(streamStateFor(exchange.state), exchangeEndpointManager.selection.wsUrl);
  const logs: LogRecord[] = [];
  const removeSink = addLogSink((record) => void logs.push(record));
  const { venue } = exchange;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addMarket({
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  manager.enable();
  return {
    exchange,
    venue,
    client,
    manager,
    stream,
    logs,
    accountStreamLive: (name, subaccountId) =>
      vi.waitFor(
        () => {
          if (stream.pushAccount(name, subaccountId, {}) < 1) throw new Error(`${name} is not subscribed yet`);
        },
        { timeout: 10_000 },
      ),
    async stop() {
      manager.close();
      removeSink();
      client.clear();
      await cleanup();
      // The shared session manager keeps its measured clock offset; the next exchange starts at zero.
      sessionManager.serverTime.invalidate();
    },
  };
}
