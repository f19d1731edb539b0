import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

export const EXTENSION_OPEN = "EXTENSION_OPEN";

/** Requests of the extension service. */
export class ExtensionClient extends SecureClientBase {
  openZoroze<R = unknown>(request: Record<string, unknown>, options: SecureRequestOptions = {}): Promise<SecureAnswer<R>> {
    return this.client.send<R>({ name: EXTENSION_OPEN, request, uiOptions: {}, ...options });
  }
}
