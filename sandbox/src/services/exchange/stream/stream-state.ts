import type { ExchangeState } from "../state";
import { StreamHub } from "./stream-hub";
import type { StreamKeypairOwner } from "./signed-request";

/** Stream server state of one exchange stand-in: the hub, the keypairs it accepts, refusal mode. */
export class StreamState {
  /** Verifying keys (base64) a test registered, with the account each speaks for. */
  readonly keypairs = new Map<string, StreamKeypairOwner>();
  readonly hub = new StreamHub((key) => this.lookup(key));
  refusing = false;

  lookup(verifyingKey: string): StreamKeypairOwner | undefined {
    return this.keypairs.get(verifyingKey);
  }
}

export function streamState(state: ExchangeState): StreamState {
  return state.slice("stream", () => new StreamState());
}
