import type { ExchangeState } from "../state";
import { StreamHub } from "./stream-hub";
import type { StreamKeypairLookup, StreamKeypairOwner } from "./signed-request";

/** Stream server state of one exchange stand-in: the hub, the keypairs it accepts, refusal mode. */
export class StreamState {
  /** Verifying keys (base64) a test registered, with the account each speaks for. */
  readonly keypairs = new Map<string, StreamKeypairOwner>();
  readonly hub: StreamHub;
  refusing = false;

  /**
   * `issued` finds the keypairs the stand-in's own keypair route handed out; `now` is the
   * exchange's clock, against which signed requests are timed.
   */
  constructor(
    private readonly issued?: StreamKeypairLookup,
    now: () => number = Date.now,
  ) {
    this.hub = new StreamHub((key) => this.lookup(key), now);
  }

  lookup(verifyingKey: string): StreamKeypairOwner | undefined {
    return this.keypairs.get(verifyingKey) ?? this.issued?.(verifyingKey);
  }
}

const byOwner = new WeakMap<object, StreamState>();

/** The stream state of one running stand-in, made on first use. */
export function streamStateFor(owner: object, issued?: StreamKeypairLookup, now?: () => number): StreamState {
  let stream = byOwner.get(owner);
  if (!stream) {
    stream = new StreamState(issued, now);
    byOwner.set(owner, stream);
  }
  return stream;
}

export function streamState(state: ExchangeState): StreamState {
  return streamStateFor(state);
}
