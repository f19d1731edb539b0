import { base64ToBytes } from "@zoroze/secure-storage";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a request field that must be base64 text. */
export function base64Field(value: unknown, field: string): Uint8Array {
  if (typeof value !== "string" || !BASE64.test(value)) throw new Error(`${field} must be base64 text`);
  return base64ToBytes(value);
}
