import type { SecureAnswer, SecureEvent, SecureUIOptions } from "./envelope";
import type { SecureSender } from "./roles";

/** Asks the person's consent through the secure UI. */
export class SecureUIClient {
  constructor(readonly client: SecureSender) {}

  /** Sends `event` with its `uiOptions` replaced by the given ones; resolves with the secure UI's answer unchanged. */
  confirm<Response = unknown>(event: SecureEvent, uiOptions: SecureUIOptions = {}): Promise<SecureAnswer<Response>> {
    return this.client.send<Response>({ ...event, uiOptions });
  }
}
