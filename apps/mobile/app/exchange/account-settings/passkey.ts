/** What adding the account's passkey from the settings takes. */
export interface AddPasskeySteps {
  /** The app's two-factor prompt. */
  requestTwoFactorToken(): Promise<string>;
  /** The session's registration; it reports its own outcome. */
  registerPasskey(twoFactorToken: string): Promise<void>;
  /** Shown when no token was given. */
  genericFailure(): void;
}

/** Asks for a two-factor token, then registers a passkey with it; a prompt closed without a code sends nothing. */
export async function addPasskey(steps: AddPasskeySteps): Promise<void> {
  let twoFactorToken: string;
  try {
    twoFactorToken = await steps.requestTwoFactorToken();
  } catch {
    steps.genericFailure();
    return;
  }
  await steps.registerPasskey(twoFactorToken);
}
