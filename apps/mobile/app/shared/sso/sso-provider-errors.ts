/** The error of a provider sign-in the person cancelled; callers treat it as no error and show nothing. */
export class SsoProviderCancelledError extends Error {
  override readonly name = "SsoProviderCancelledError";
  constructor() {
    super("The sign-in was cancelled");
  }
}

export function createSsoProviderCancelledError(): SsoProviderCancelledError {
  return new SsoProviderCancelledError();
}

export function isSsoProviderCancelledError(error: unknown): error is SsoProviderCancelledError {
  return error instanceof SsoProviderCancelledError;
}
