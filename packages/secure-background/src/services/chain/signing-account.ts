import type { Blockchain } from "../../blockchain/chain-model";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { ChainServiceCore } from "./chain-service";

/** The text of a key a request names, or none. */
export function namedKey(value: unknown): string | undefined {
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

/**
 * The key a signing request signs with. An outside application that is not preapproved goes through
 * origin approval and may sign only with the account approved for it: naming another key is refused.
 */
export async function resolveSigningAccount(
  core: Pick<ChainServiceCore, "userClient">,
  args: { origin: SecureOrigin; blockchain: Blockchain; blockchainId: string; requested: string | undefined; family: string },
): Promise<string> {
  const { origin, blockchain, blockchainId, requested, family } = args;
  let publicKey = requested;
  if (isExternalOriginContext(origin.context) && !isPreapprovedOrigin(origin)) {
    const approved = await safeClientResponse(core.userClient.approveOrigin({ origin: { ...origin }, blockchain, blockchainId }));
    if (requested !== undefined && approved.publicKey !== requested) {
      throw new Error("Requested public key is not the account connected to this site");
    }
    publicKey = approved.publicKey;
  }
  if (!publicKey) throw new Error(`No ${family} public key Found`);
  return publicKey;
}
