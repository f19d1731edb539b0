import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf } from "./request-map";
import { clientOf, requestTable } from "./request-table";

/** The extension service's requests. */
export interface ExtensionRequests {
  EXTENSION_OPEN: { request: Record<string, unknown>; response: unknown };
}

/** The extension's row; its method is written by hand below, as it always sends ui options. */
export const EXTENSION_REQUESTS = requestTable<ExtensionRequests>()({
  EXTENSION_OPEN: {},
});

export const EXTENSION_OPEN: keyof typeof EXTENSION_REQUESTS = "EXTENSION_OPEN";

/** Requests of the extension service. */
export class ExtensionClient extends clientOf(EXTENSION_REQUESTS) {
  /** Opens the wallet's popup, always with ui options (empty unless given). */
  openZoroze(request: Record<string, unknown>, options: SecureRequestOptions = {}): Promise<SecureAnswerOf<typeof EXTENSION_OPEN>> {
    return this.send(EXTENSION_OPEN, request, { uiOptions: {}, ...options });
  }
}
