import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import type { SecureSender } from "../transport/roles";

/** Builds {name, request}, lays the caller's options over it and sends it. */
export function sendRequest<Response = unknown>(
  client: SecureSender,
  name: string,
  request: unknown,
  options: SecureRequestOptions = {},
): Promise<SecureAnswer<Response>> {
  return client.send<Response>({ name, request, ...options });
}

/** Every client holds exactly one sender. */
export abstract class SecureClientBase {
  constructor(readonly client: SecureSender) {}

  protected send<Response = unknown>(name: string, request: unknown, options?: SecureRequestOptions): Promise<SecureAnswer<Response>> {
    return sendRequest<Response>(this.client, name, request, options);
  }
}
