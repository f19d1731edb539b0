import { expect } from "vitest";
import type { AppUnderTest } from "./app-under-test";

// Codes the local world e-mails, read the way the world offers them: today the exchange stand-in's
// mailbox, which keeps the last code sent to each address.

/** The last code mailed to `email`. */
export function lastMailedCode(app: AppUnderTest, email: string): string | undefined {
  return app.sandbox.controls.exchange?.state.data.mailbox.get(email);
}

/** Waits for a code mailed to `email` other than `before` (the one there before the step that mails it), and gives it. */
export async function nextMailedCode(app: AppUnderTest, email: string, before: string | undefined): Promise<string> {
  await expect.poll(() => lastMailedCode(app, email), { timeout: 30_000 }).not.toBe(before);
  const code = lastMailedCode(app, email);
  if (code === undefined) throw new Error(`invariant violation: no code was mailed to ${email}`);
  return code;
}

/** A six-digit code other than `code`, as a person who mistyped it enters it. */
export const wrongCode = (code: string) => (code === "000000" ? "111111" : "000000");
