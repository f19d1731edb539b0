/** A stream: an event name and, for per-market streams, the market symbol. */
export interface StreamDescriptor {
  market?: string;
  event: string;
}

/** Never occurs in stream names (which are event names, "." and market symbols). */
export const SIGNED_KEY_SEPARATOR = "|";
/** Stands for the main account in signed keys. */
export const MAIN_ACCOUNT_WORD = "main";

/** The stream name: the event, "." and the market symbol; a descriptor without a market is the bare event. */
export function getSubscriptionString(descriptor: StreamDescriptor): string {
  return descriptor.market ? `${descriptor.event}.${descriptor.market}` : descriptor.event;
}

/** Key under which the listeners of a signed stream of one account are filed. */
export function signedKey(stream: string, subaccountId?: number): string {
  return `${stream}${SIGNED_KEY_SEPARATOR}${subaccountId === undefined ? MAIN_ACCOUNT_WORD : String(subaccountId)}`;
}

export function isSignedEntry(key: string): boolean {
  return key.includes(SIGNED_KEY_SEPARATOR);
}

export function streamOf(key: string): string {
  const at = key.lastIndexOf(SIGNED_KEY_SEPARATOR);
  return at < 0 ? key : key.slice(0, at);
}

/** The subaccount of a signed key; undefined for the main account (and for plain keys). */
export function subaccountOf(key: string): number | undefined {
  const at = key.lastIndexOf(SIGNED_KEY_SEPARATOR);
  if (at < 0) return undefined;
  const part = key.slice(at + 1);
  if (part === MAIN_ACCOUNT_WORD) return undefined;
  const id = Number(part);
  if (!Number.isSafeInteger(id)) throw new Error(`invariant violation: signed key "${key}" has no subaccount id`);
  return id;
}
