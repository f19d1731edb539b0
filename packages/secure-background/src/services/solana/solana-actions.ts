import { isPreapprovedOrigin } from "../../origins/preapproved";
import { OriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { SvmServiceCore } from "./svm-context";

const ACTIONS_DOMAIN = "x.com";

interface ActionRequest {
  action?: { title?: unknown; url?: unknown };
  [field: string]: unknown;
}

/**
 * Re-sends an action's signing request on the ordinary road. The request is judged by the origin
 * that sent it: the action's title and URL are shown to the person, never trusted, so an action
 * cannot borrow the approval or the auto-approval of the site it names.
 */
async function execute(core: SvmServiceCore, event: SecureRequestEvent<ActionRequest>, name: string): Promise<void> {
  const origin = event.event.origin;
  if (!isPreapprovedOrigin(origin)) throw new Error(`Invalid origin: Actions are currently only supported on ${ACTIONS_DOMAIN}`);
  const { title, url } = event.request?.action ?? {};
  if (typeof title !== "string" || typeof url !== "string" || url.length === 0) throw new Error("An action needs a title and a url");
  const actionOrigin = { ...origin, context: OriginContext.SOLANA_ACTION, name: title };
  const answer = await safeClientResponse(
    core.svmClient.client.send({
      name,
      request: event.request,
      origin: actionOrigin,
      uiOptions: { ...(event.event.uiOptions ?? {}), solanaAction: { title, url } },
      transactionType: event.event.transactionType,
    }),
  );
  event.respond(answer);
}

export const handleExecuteSolanaActionSignTx = (core: SvmServiceCore, event: SecureRequestEvent<ActionRequest>) =>
  execute(core, event, "SECURE_SVM_SIGN_TX");

export const handleExecuteSolanaActionSignMessage = (core: SvmServiceCore, event: SecureRequestEvent<ActionRequest>) =>
  execute(core, event, "SECURE_SVM_SIGN_MESSAGE");
