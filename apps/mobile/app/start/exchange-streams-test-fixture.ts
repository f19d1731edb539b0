import { exchangeEndpointManager } from "@zoroze/api-core";
import { streamControlsOf, streamStateFor, type ExchangeStreamControls } from "@zoroze/sandbox";
import { QueryClient } from "@tanstack/react-query";
import type { createStore } from "jotai";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { exchangeSession } from "../shared/exchange-state/session-atoms";
import { startSignedInExchange, type SignedInExchange } from "../exchange/subaccounts/subaccount-test-fixture";

export interface StreamsTestExchange<S> {
  fx: SignedInExchange;
  /** The sandbox exchange's controls of the stream the app connects to. */
  stream: ExchangeStreamControls;
  queryClient: QueryClient;
  /** What the test started; stopped after it. */
  streams: S | undefined;
}

/** A signed-in sandbox exchange and a fresh query client for each test of the file. */
export function useStreamsTestExchange<S extends { stop(): void }>(): StreamsTestExchange<S> {
  const live = { streams: undefined } as StreamsTestExchange<S>;
  beforeEach(async () => {
    live.fx = await startSignedInExchange();
    live.stream = streamControlsOf(streamStateFor(live.fx.exchange.state), exchangeEndpointManager.selection.wsUrl);
    live.queryClient = new QueryClient();
  });
  afterEach(async () => {
    live.streams?.stop();
    live.streams = undefined;
    live.queryClient.clear();
    await live.fx.cleanup();
  });
  return live;
}

export const signIn = (store: ReturnType<typeof createStore>) => store.set(exchangeSession.mainAccountIdWriteAtom, 7);

export const connections = (stream: ExchangeStreamControls, count: number) =>
  vi.waitFor(() => expect(stream.connectionCount()).toBe(count));
