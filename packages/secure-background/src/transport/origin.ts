/** The kinds of requester a secure request is made for. */
export const OriginContext = {
  MOBILE: "mobile",
  EXTENSION: "extension",
  BACKGROUND: "background",
  BROWSER: "browser",
  SOLANA_ACTION: "solanaAction",
} as const;

/** Applications connected through the mobile wallet adapter, WalletConnect or the deep-link protocol. */
export const mobileWalletAdapterContext = "mobileWalletAdapter";

export type OriginContext = (typeof OriginContext)[keyof typeof OriginContext] | typeof mobileWalletAdapterContext;

export interface SecureOrigin {
  context: string;
  /** What the secure UI shows as the requester: a page title, an action title, an application name. */
  name: string;
  /** A URL origin, an action's URL, or a fixed word such as "wallet-connect". */
  address: string;
  isUnverified?: boolean;
}

const EXTERNAL_CONTEXTS: ReadonlySet<string> = new Set([OriginContext.BROWSER, OriginContext.SOLANA_ACTION, mobileWalletAdapterContext]);

/** Whether a context stands for an outside application. */
export function isExternalOriginContext(context: string | undefined): boolean {
  return context !== undefined && EXTERNAL_CONTEXTS.has(context);
}

export const MOBILE_ORIGIN: SecureOrigin = Object.freeze({ context: OriginContext.MOBILE, name: "Zoroze", address: "zoroze://app" });
export const EXTENSION_ORIGIN: SecureOrigin = Object.freeze({
  context: OriginContext.EXTENSION,
  name: "Zoroze",
  address: "zoroze://extension",
});
export const BACKGROUND_ORIGIN: SecureOrigin = Object.freeze({
  context: OriginContext.BACKGROUND,
  name: "Zoroze",
  address: "zoroze://background",
});

/**
 * Builds the origin of an outside application from its allow-listed fields only. The context
 * must be external: a connector can never speak for the app itself or the secure background.
 */
export function createExternalOrigin(input: unknown): SecureOrigin {
  if (input === null || typeof input !== "object") throw new Error("External origin must be an object");
  const { context, name, address, isUnverified } = input as Record<string, unknown>;
  if (typeof context !== "string" || !isExternalOriginContext(context)) {
    throw new Error(`Origin context is not external: ${JSON.stringify(context)}`);
  }
  if (typeof name !== "string") throw new Error("External origin name must be text");
  if (typeof address !== "string" || address.length === 0) throw new Error("External origin address must be non-empty text");
  if (isUnverified !== undefined && typeof isUnverified !== "boolean") {
    throw new Error("External origin isUnverified must be a flag");
  }
  const origin: SecureOrigin = { context, name, address };
  if (isUnverified !== undefined) origin.isUnverified = isUnverified;
  return Object.freeze(origin);
}
