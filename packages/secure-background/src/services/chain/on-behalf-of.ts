import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";

/**
 * The options that make a request of the background speak for an outside application. The app's
 * own origins are not passed on: the background's sender stamps its own for them.
 */
export function onBehalfOf(origin: SecureOrigin | undefined): { origin?: SecureOrigin } {
  return origin && isExternalOriginContext(origin.context) ? { origin } : {};
}
