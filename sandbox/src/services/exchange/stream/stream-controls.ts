import type { ExchangeState } from "../state";
import type { FrameFault, ReceivedFrame } from "./stream-hub";
import { STREAM_PATH } from "./stream-routes";
import { streamState, type StreamState } from "./stream-state";

export interface ExchangeStreamControls {
  /** WebSocket URL of the streams ("ws://127.0.0.1:PORT/stream"). */
  wsUrl: string;
  /** Makes a verifying key (base64) count as issued to an account (main when `subaccountId` is absent). */
  registerKeypair(verifyingKey: string, subaccountId?: number): void;
  push(stream: string, data: unknown): number;
  pushAccount(stream: string, subaccountId: number | undefined, data: unknown): number;
  /** Applies the faults, one each, to the next frames of a public stream. */
  faultFrames(stream: string, ...faults: FrameFault[]): void;
  /** Cuts every open connection without a close handshake. */
  dropConnections(): void;
  /** While on, upgrade requests are answered 503 and no socket opens. */
  refuseConnections(refuse: boolean): void;
  frames(): ReceivedFrame[];
  clearFrames(): void;
  connectionCount(): number;
  /** Connections accepted since start. */
  connectionsOpened(): number;
}

/** What a test may do to the stream server of a running exchange stand-in at `exchangeUrl`. */
export function exchangeStreamControls(state: ExchangeState, exchangeUrl: string): ExchangeStreamControls {
  return streamControlsOf(streamState(state), `${exchangeUrl.replace(/^http/, "ws")}${STREAM_PATH}`);
}

/** Controls over one stream state, announcing `wsUrl` as its address. */
export function streamControlsOf(stream: StreamState, wsUrl: string): ExchangeStreamControls {
  const { hub } = stream;
  return {
    wsUrl,
    registerKeypair: (verifyingKey, subaccountId) => void stream.keypairs.set(verifyingKey, { subaccountId }),
    push: (name, data) => hub.push(name, data),
    pushAccount: (name, subaccountId, data) => hub.pushAccount(name, subaccountId, data),
    faultFrames: (name, ...faults) => hub.fault(name, ...faults),
    dropConnections: () => hub.dropConnections(),
    refuseConnections: (refuse) => void (stream.refusing = refuse),
    frames: () => hub.frames(),
    clearFrames: () => hub.clearFrames(),
    connectionCount: () => hub.connectionCount(),
    connectionsOpened: () => hub.opened,
  };
}
