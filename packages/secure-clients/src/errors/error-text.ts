import { errorCodeOf } from "@zoroze/common";

/** A caught failure in text form: for an error its name, ": " and its message; "Unknown error" when there is none. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null || error === "") return "Unknown error";
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A caught failure's message, or its text form when it is no error object. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

/**
 * A new error of the fixed prefix and the caught failure in text form, keeping it as the cause;
 * a registered code goes with it, so callers still branch on the person's refusal or the chain's.
 */
export function wrappedError(prefix: string, error: unknown): Error {
  const wrapped = new Error(`${prefix}${errorText(error)}`, { cause: error });
  const code = errorCodeOf(error);
  return code ? Object.assign(wrapped, { code }) : wrapped;
}
