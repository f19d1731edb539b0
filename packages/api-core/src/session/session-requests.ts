import type { KyInstance } from "ky";
import type { ExchangeEndpointManager } from "../endpoints/endpoint-manager";
import { shouldHandleExchangeEndpointFailure } from "../endpoints/transport-failure";
import { createExchangeHttpClient } from "../http/http-client";
import { DEVICE_HEADERS } from "../request/device-headers";
import { getInstallationId } from "../request/installation-id";
import { validateSession, type Session } from "../storage/session-storage";
import type { ServerTime } from "../time/server-time";
import { HEADER_NAMES } from "./paths";
import { loggableError } from "./session-helpers";
import { logger } from "./session-logger";
import { isTokenExpired } from "./tokens";

/**
 * The refresh and logout requests: a second client without the session hooks, based at the API
 * URL of the current endpoint selection, carrying the keys it is given.
 */
export class SessionRequests {
  constructor(
    private readonly endpoints: ExchangeEndpointManager,
    private readonly serverTime: ServerTime,
  ) {}

  private sideClient(): KyInstance {
    return createExchangeHttpClient({ prefixUrl: this.endpoints.apiUrl, headers: { ...DEVICE_HEADERS }, retry: 0 });
  }

  private async keyHeaders(session: Session): Promise<Record<string, string>> {
    const fingerprint = await getInstallationId();
    return {
      [HEADER_NAMES.accessKey]: session.accessKey,
      [HEADER_NAMES.refreshKey]: session.refreshKey,
      ...(fingerprint ? { "X-Fingerprint": fingerprint } : {}),
    };
  }

  /** GET "wapi/v1/user/login/refresh" with the session's keys; a transport failure is reported to the endpoint manager, then thrown. */
  async refreshLogin(session: Session): Promise<unknown> {
    const headers = await this.keyHeaders(session);
    const noted = this.endpoints.selection;
    try {
      return await this.sideClient().get("wapi/v1/user/login/refresh", { headers, retry: 0 }).json();
    } catch (error) {
      if (shouldHandleExchangeEndpointFailure(error)) await this.endpoints.handleTransportFailure(noted);
      throw error;
    }
  }

  /** POST "wapi/v1/user/logout"; any failure is logged, never passed on. */
  async logout(session: Session | null, reason?: string): Promise<void> {
    if (!session) {
      logger.debug("logout:skipped", { reason: "no-headers" });
      return;
    }
    try {
      logger.debug("logout:start");
      const headers = await this.keyHeaders(await this.keysForLogout(session, reason));
      await this.sideClient().post("wapi/v1/user/logout", { headers, retry: 0, timeout: 5000 }).json();
      logger.debug("logout:success");
    } catch (error) {
      logger.error("logout:failed", undefined, loggableError(error));
    }
  }

  /**
   * An expired access key cannot sign out, and the refresh key would stay valid on the exchange: it
   * is refreshed first, unless the refresh key itself is what expired. The new keys serve the
   * logout request alone and are never stored.
   */
  private async keysForLogout(session: Session, reason?: string): Promise<Session> {
    if (reason === "expiredRefreshKey") return session;
    const now = await this.serverTime.now();
    if (!isTokenExpired(session.accessKey, now) || isTokenExpired(session.refreshKey, now)) return session;
    try {
      return validateSession(await this.refreshLogin(session), "api");
    } catch (error) {
      logger.error("logout:refresh-failed", undefined, loggableError(error));
      return session;
    }
  }
}
