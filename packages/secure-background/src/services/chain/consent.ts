import type { SecureUIOptions } from "../../transport/envelope";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { ChainServiceCore } from "./chain-service";

/** Shows the request on its approval screen with its own options, or the signing key's; a refusal throws the screen's error. */
export function confirm<Answer>(
  core: Pick<ChainServiceCore, "secureUIClient">,
  event: SecureRequestEvent<unknown>,
  publicKeys: string[],
): Promise<Answer> {
  const uiOptions: SecureUIOptions = event.event.uiOptions ?? { relevantAccounts: publicKeys };
  return safeClientResponse<Answer>(core.secureUIClient.confirm(event.event, uiOptions));
}

/** A transaction approval must answer {confirmed: true}; anything else signs nothing. */
export function assertConfirmed(answer: unknown): void {
  if ((answer as { confirmed?: unknown } | null | undefined)?.confirmed !== true) throw new Error("Validation failed");
}
