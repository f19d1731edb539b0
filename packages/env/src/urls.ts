/** The wallet app's web site: base of exchange deep links, the connection metadata URL and the universal link. */
export const ZOROZE_APP_URL = "https://zoroze.com";
/** The exchange's web site: base of relative campaign image paths. */
export const ZOROZE_EXCHANGE_URL = "https://exchange.zoroze.com";
/** E-mail domain suffix of the wallet product. */
export const ZOROZE_APP_EMAIL = "@zoroze.com";
/** E-mail domain suffix of the exchange. */
export const ZOROZE_EXCHANGE_EMAIL = "@exchange.zoroze.com";
/** Relying-party id of the exchange account's passkeys: the exchange's web domain. */
export const EXCHANGE_PASSKEY_RP_ID = "exchange.zoroze.com";
/** Relying-party id of the passkey wallet's passkeys in release builds: the wallet subdomain of the exchange's domain. */
export const WALLET_PASSKEY_RP_ID = "wallet.exchange.zoroze.com";

/** Exchange web origins (production and three other deployments) to the origin of their content network. */
export const EXCHANGE_CDN_URLS: Readonly<Record<string, string>> = Object.freeze({
  "https://exchange.zoroze.com": "https://cdn.exchange.zoroze.com",
  "https://staging.exchange.zoroze.com": "https://cdn.staging.exchange.zoroze.com",
  "https://lighthouse.zoroze.com": "https://cdn.lighthouse.zoroze.com",
  "https://beacon.zoroze.com": "https://cdn.beacon.zoroze.com",
});

/** The wallet-connection metadata URL. */
export const ZOROZE_DOWNLOAD_URL = `${ZOROZE_APP_URL}/download`;
/** The universal redirect link. */
export const ZOROZE_UNIVERSAL_LINK_URL = `${ZOROZE_APP_URL}/ul/v1`;

/** Host of the image-resizing service. */
export const IMAGE_RESIZER_HOST = "images.zoroze.com";
/** Token-logo host of the outside token list, whose images are served as they are. */
export const TOKEN_LIST_LOGO_HOST = "logos.tokenlist.io";

/**
 * The address of an exchange image: absolute http(s) URLs stay as they are; a path beginning "/cdn/"
 * on an origin of `EXCHANGE_CDN_URLS` moves to that origin's content network without its "/cdn"; any
 * other path is joined to the origin with one "/".
 */
export function exchangeImageUrl(path: string, origin: string = ZOROZE_EXCHANGE_URL): string {
  if (/^https?:\/\//i.test(path)) return path;
  const base = origin.replace(/\/+$/, "");
  const cdn = Object.hasOwn(EXCHANGE_CDN_URLS, base) ? EXCHANGE_CDN_URLS[base] : undefined;
  if (cdn && path.startsWith("/cdn/")) return `${cdn}${path.slice("/cdn".length)}`;
  return `${base}/${path.replace(/^\/+/, "")}`;
}
