import { getPlatform } from "@zoroze/platform/core";
import { API_PROBE_TIMEOUT_MS, WS_PROBE_TIMEOUT_MS } from "./constants";
import { fetchWithTimeout } from "./fetch-with-timeout";

/** The API answers when its clock endpoint does. */
export function probeApi(apiUrl: string, timeoutMs = API_PROBE_TIMEOUT_MS): Promise<void> {
  return fetchWithTimeout(`${apiUrl}/api/v1/time`, timeoutMs, async (r) => void (await r.text()));
}

export function probeUi(uiUrl: string, timeoutMs = API_PROBE_TIMEOUT_MS): Promise<void> {
  return fetchWithTimeout(uiUrl, timeoutMs, async (r) => void (await r.body?.cancel()));
}

export function probeWebSocket(wsUrl: string, timeoutMs = WS_PROBE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = getPlatform().createWebSocket(wsUrl);
    const detach = () => {
      socket.onopen = null;
      socket.onclose = null;
      // A late error (closing a socket that is still connecting) must find a listener.
      socket.onerror = () => undefined;
    };
    const closeQuietly = () => {
      try {
        socket.close();
      } catch {
        // Closing a socket that never opened may throw; the probe has its answer already.
      }
    };
    const timer = setTimeout(() => {
      detach();
      closeQuietly();
      reject(new Error("WS_PROBE_TIMEOUT"));
    }, timeoutMs);
    socket.onopen = () => {
      clearTimeout(timer);
      detach();
      closeQuietly();
      resolve();
    };
    socket.onerror = () => {
      clearTimeout(timer);
      detach();
      closeQuietly();
      reject(new Error("WS_PROBE_ERROR"));
    };
    socket.onclose = () => {
      clearTimeout(timer);
      detach();
      reject(new Error("WS_PROBE_CLOSED"));
    };
  });
}
