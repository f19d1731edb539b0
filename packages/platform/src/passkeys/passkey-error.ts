// The passkeys' error and id encoding, without the local provider: the JSON forms need only these.
/** Why a passkey request ended without a credential. `code` "UserCancelled" is the person's own cancel. */
export type PasskeyErrorCode = "UserCancelled" | "NotAllowed" | "InvalidState" | "NotSupported" | "Aborted" | "BadRequest";

export class PasskeyError extends Error {
  override readonly name = "PasskeyError";
  constructor(
    readonly code: PasskeyErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}
