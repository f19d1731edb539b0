/**
 * Names the running context by probing the global object in a fixed order, where the first match
 * wins: extension markers, then the mobile provider flag, then a missing document, then the web
 * provider flag.
 */
export type RuntimeEnv = "extension-app" | "extension-sw" | "mobile-injected-provider" | "mobile-app" | "web-injected-provider" | "unknown";

type GlobalLike = Record<string, unknown>;

/** The kind of runtime the shared code runs in, read from the global object. */
export function getEnv(global: GlobalLike = globalThis as unknown as GlobalLike): RuntimeEnv {
  const chrome = global.chrome as { runtime?: unknown } | undefined;
  // A chrome object without runtime falls through, so { chrome: {} } with no window ends as
  // "mobile-app".
  if (chrome && typeof chrome === "object" && chrome.runtime) {
    const clients = global.clients as { matchAll?: unknown } | undefined;
    if (global.self === undefined || !clients || !clients.matchAll) return "extension-app";
    return "extension-sw";
  }
  if (global.isMobileInjectedProvider) return "mobile-injected-provider";
  const win = global.window as { document?: unknown } | undefined;
  if (!win || !win.document) return "mobile-app";
  if (global._zoroze_injected_provider) return "web-injected-provider";
  return "unknown";
}
