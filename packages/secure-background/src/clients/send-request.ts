import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureSender } from "../transport/roles";
import type { SecureAnswerOf, SecureRequestName, SecureRequestOf, SecureResponseOf } from "./request-map";

/** Builds {name, request}, lays the caller's options over it and sends it; the answer's type follows from the name. */
export function sendRequest<N extends SecureRequestName>(
  client: SecureSender,
  name: N,
  request: SecureRequestOf<N>,
  options: SecureRequestOptions = {},
): Promise<SecureAnswerOf<N>> {
  return client.send<SecureResponseOf<N>>({ name, request, ...options });
}

/** Every client holds exactly one sender. */
export abstract class SecureClientBase {
  constructor(readonly client: SecureSender) {}

  protected send<N extends SecureRequestName>(
    name: N,
    request: SecureRequestOf<N>,
    options?: SecureRequestOptions,
  ): Promise<SecureAnswerOf<N>> {
    return sendRequest(this.client, name, request, options);
  }
}
