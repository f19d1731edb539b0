import { DEVICE_HEADERS } from "../request/device-headers";

/** Fetches with the device headers and an abort timer that stays armed while `read` runs. */
export async function fetchWithTimeout<T>(
  url: string,
  timeoutMs: number,
  read: (response: Response) => Promise<T> | T,
  method = "GET",
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error("TIMEOUT")), timeoutMs);
  try {
    const response = await fetch(url, { method, headers: { ...DEVICE_HEADERS }, signal: controller.signal });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP_${response.status}`);
    }
    return await read(response);
  } finally {
    clearTimeout(timer);
  }
}
