/** An error as the kit and the chain apps report them: with a tag, an error code or a status code. */
export interface LedgerErrorLike {
  _tag?: string;
  errorCode?: unknown;
  statusCode?: unknown;
  message?: string;
  name?: string;
}

export function isLedgerError(error: unknown): error is LedgerErrorLike {
  return typeof error === "object" && error !== null && ("_tag" in error || "errorCode" in error || "statusCode" in error);
}

export function ledgerTag(error: unknown): string {
  return isLedgerError(error) && typeof error._tag === "string" ? error._tag : "";
}

export const LOCKED_STATUS = 0x5515;

/** The device answered that it is locked. */
export class LockedDeviceError extends Error {
  override readonly name = "LockedDeviceError";
  readonly statusCode = LOCKED_STATUS;
  constructor() {
    super("Device is locked (0x5515)");
  }
}

/** The message of an error, else its name, else the value itself, as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "object" && error !== null) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === "string" && message) return message;
    if (typeof name === "string" && name) return name;
  }
  return String(error);
}
