import { atom, type Getter } from "jotai";

/** The person closed the two-factor prompt without a code. */
export class TwoFactorCancelledError extends Error {
  override name = "TwoFactorCancelledError";
  constructor() {
    super("The two-factor step was cancelled");
  }
}

/** Asks the person for a two-factor token; rejects with `TwoFactorCancelledError` when they give none. */
export type TwoFactorPrompt = () => Promise<string>;

export interface TwoFactorPromptSteps {
  /** The account has a verified authenticator app (the user's `twoFactorVerified`). */
  hasAuthenticator(): Promise<boolean>;
  /** Has the exchange mail a code to the account's e-mail. */
  mailCode(): Promise<unknown>;
  /** Shows the one-time code sheet; the code entered, or undefined when the sheet closed without one. */
  collectCode(): Promise<string | undefined>;
}

/**
 * The exchange's two-factor step: the authenticator's code for an account with one, else a code the
 * exchange mails first. The code entered is the two-factor token of one protected request.
 */
export async function askTwoFactorToken(steps: TwoFactorPromptSteps): Promise<string> {
  if (!(await steps.hasAuthenticator())) await steps.mailCode();
  const code = await steps.collectCode();
  if (!code) throw new TwoFactorCancelledError();
  return code;
}

/** The prompt of the mounted two-factor provider; null while none is mounted. */
export const twoFactorPromptAtom = atom<TwoFactorPrompt | null>(null);

/** Asks through the mounted prompt; without one the step fails, as no code can be given. */
export function requestTwoFactorToken(get: Getter): Promise<string> {
  const prompt = get(twoFactorPromptAtom);
  return prompt ? prompt() : Promise.reject(new Error("No two-factor prompt is available"));
}
