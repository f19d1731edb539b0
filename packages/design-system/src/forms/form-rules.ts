import { REGEX } from "@zoroze/common";
import { t } from "../i18n/messages";

/** Height of a text input when the caller gives no size. */
export const DEFAULT_INPUT_SIZE = 48;
/** Height of the search box. */
export const SEARCH_BOX_SIZE = 56;
/** What the search box shows while empty, unless told otherwise. */
export const SEARCH_BOX_PLACEHOLDER = "Enter an address";
/** A one-time code is at most this many characters. */
export const OTP_MAX_LENGTH = 6;

export interface EmailRules {
  required: string;
  pattern: { value: RegExp; message: string };
}

/** The e-mail field's rules: required, and an address somewhere in the text. */
export function emailRules(): EmailRules {
  return { required: t("ZsZeV2"), pattern: { value: REGEX.EMAIL, message: t("N81bR0") } };
}

/** What an e-mail field stores of the typed text: no white space at either end. */
export function storedEmail(text: string): string {
  return text.trim();
}

/** Whether a form's error record holds an entry under a field name ("a.b" reaches into nested fields). */
export function hasFieldError(errors: unknown, name: string): boolean {
  let node: unknown = errors;
  for (const part of name.split(".")) {
    if (node === null || typeof node !== "object" || !Object.hasOwn(node, part)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return node !== undefined && node !== null;
}
