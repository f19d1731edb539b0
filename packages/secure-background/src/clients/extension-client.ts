import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export const EXTENSION_OPEN = "EXTENSION_OPEN";

/** The extension service's requests. */
export interface ExtensionRequests {
  EXTENSION_OPEN: { request: Record<string, unknown>; response: unknown };
}

/** Requests of the extension service. */
export class ExtensionClient extends SecureClientBase {
  openZoroze(request: Record<string, unknown>, options: SecureRequestOptions = {}): Promise<SecureAnswerOf<typeof EXTENSION_OPEN>> {
    return this.send(EXTENSION_OPEN, request, { uiOptions: {}, ...options });
  }
}
