/** Header names of the session; `attempted` marks the one replay after a refresh. */
export const HEADER_NAMES = {
  accessKey: "X-Access-Key",
  refreshKey: "X-Refresh-Key",
  cacheControl: "Cache-Control",
  attempted: "X-Zoroze-Refresh-Attempted",
} as const;

/** Sent before a session exists (sign-in steps, public data): no session keys. */
export const HEADER_FREE_PATHS: ReadonlySet<string> = new Set([
  "/wapi/v1/user/login",
  "/wapi/v1/user/login/confirm",
  "/wapi/v1/user/login/sso",
  "/wapi/v1/user/login/sso/challenge",
  "/wapi/v1/user/login/sso/confirm",
  "/wapi/v1/user/login/sso/signup",
  "/wapi/v1/user/login/sso/signup/confirm",
  "/wapi/v1/user/login/otp",
  "/wapi/v1/user/login/refresh",
  "/wapi/v1/user/logout",
  "/wapi/v1/passkeys/authenticate/start",
  "/wapi/v1/passkeys/authenticate/finish",
  "/wapi/v1/referralCode/check",
  // A wallet proves itself by its signature; the person need not be signed in to the exchange.
  "/wapi/v1/wallet/feeTier",
  "/api/v1/status",
  "/api/v1/time",
  "/api/v1/markets",
  "/api/v1/assets",
  "/api/v1/tickers",
  // The public market data a market's screens show to anyone, signed in or not.
  "/api/v1/depth",
  "/api/v1/klines",
  "/api/v1/trades",
  "/api/v1/markPrices",
  "/api/v1/openInterest",
  "/api/v1/fundingRates",
  // The stock session calendar and the stock names, which the markets show to anyone.
  "/api/v1/stockHolidays",
  "/api/v1/securities",
]);

/** Header-free paths whose answers carry credentials: never cached. */
export const NO_STORE_PATHS: ReadonlySet<string> = new Set([
  "/wapi/v1/user/login",
  "/wapi/v1/user/login/confirm",
  "/wapi/v1/user/login/sso",
  "/wapi/v1/user/login/sso/confirm",
  "/wapi/v1/user/login/sso/signup/confirm",
  "/wapi/v1/passkeys/authenticate/finish",
]);

/** GET paths whose 404 RESOURCE_NOT_FOUND means the record does not exist. */
export const NOT_FOUND_PATHS: ReadonlySet<string> = new Set([
  "/wapi/v1/user/notifications",
  "/wapi/v1/user/notifications/channels",
  "/wapi/v1/user/withdrawalDelay",
]);

export function pathnameOf(url: string): string {
  const path = new URL(url, "http://placeholder").pathname;
  return path === "" ? "/" : path;
}

export function isSignupRequest(path: string, method: string): boolean {
  return path === "/wapi/v1/user" && method.toUpperCase() === "POST";
}

export function shouldSkipHeadersFor(url: string, method: string): boolean {
  const path = pathnameOf(url);
  return isSignupRequest(path, method) || HEADER_FREE_PATHS.has(path) || path.startsWith("/wapi/v1/stocks/");
}
