import { sha256 } from "@noble/hashes/sha2.js";
import { safeMathRandom } from "../../background/safe-math-random";
import { logger } from "../../logger";

/** The app's configuration version: covered by every request token and sent beside it. */
export const ZOROZE_CONFIG_VERSION = "7";

/** The operator's RPC service domains; only their sub-domains get request tokens. */
export const DEFAULT_OPERATOR_RPC_DOMAINS: readonly string[] = ["zoroze.app", "zoroze.com", "zoroze.io", "zoroze-rpc.com", "zoroze.xyz"];

let operatorRpcDomains: readonly string[] = DEFAULT_OPERATOR_RPC_DOMAINS;

export function getOperatorRpcDomains(): readonly string[] {
  return operatorRpcDomains;
}

/** Replaces the operator domain list (a setting); `undefined` restores the built-in list. */
export function setOperatorRpcDomains(domains: readonly string[] | undefined): void {
  operatorRpcDomains = domains ? [...domains] : DEFAULT_OPERATOR_RPC_DOMAINS;
}

/** True when the URL's host is a sub-domain of one of the operator's domains. */
export function isOperatorRpcUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch (err) {
    logger.error("zoroze auth transport error", { err, url });
    return false;
  }
  return operatorRpcDomains.some((domain) => host.endsWith(`.${domain.toLowerCase()}`));
}

/** Milliseconds since the epoch, "-", and a random whole number 0..9999. */
export function createZorozeNonce(now: number = Date.now()): string {
  return `${Math.floor(now)}-${Math.floor(safeMathRandom() * 10000)}`;
}

/** Standard base64 of the SHA-256 digest of the text's UTF-8 bytes. */
export async function generateZorozeTokenHeader(text: string): Promise<string> {
  const digest = sha256(new TextEncoder().encode(text));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The token over [payload text, nonce, version]; "default" when it cannot be computed. */
export async function computeZorozeToken(
  payloadText: () => string,
  nonce: string,
  version: string = ZOROZE_CONFIG_VERSION,
): Promise<string> {
  try {
    return await generateZorozeTokenHeader(JSON.stringify([payloadText(), nonce, version]));
  } catch (error) {
    logger.error("Error generating zoroze token header", { error });
    return "default";
  }
}

export type ZorozeTokenHeaders = { "X-Zoroze-Nonce": string; "X-Zoroze-Token": string; "X-Zoroze-Version": string };

/** The three request-token headers over one payload text, with a fresh nonce. */
export async function createZorozeTokenHeaders(payloadText: () => string): Promise<ZorozeTokenHeaders> {
  const nonce = createZorozeNonce();
  const token = await computeZorozeToken(payloadText, nonce);
  return { "X-Zoroze-Nonce": nonce, "X-Zoroze-Token": token, "X-Zoroze-Version": ZOROZE_CONFIG_VERSION };
}
