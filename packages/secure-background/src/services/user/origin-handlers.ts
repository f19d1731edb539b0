import { ApprovalDeniedError } from "@zoroze/common";
import { normalizeOriginAddress } from "../../origins/approved-origins";
import { approvedOriginsOf, ORIGIN_GRANT_FIELDS, originGrantKind } from "../../origins/grant-kind";
import type { UserPreferences } from "../../preferences/user-preferences";
import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { UserServiceCore } from "./user-context";

type Preferences = Partial<UserPreferences> & Record<string, unknown>;

function sameOrigin(address: string, normalised: string): boolean {
  try {
    return normalizeOriginAddress(address) === normalised;
  } catch {
    return false;
  }
}

interface ApproveRequest {
  origin: SecureOrigin;
  blockchain: string;
  blockchainId?: string;
  simulatingMetaMask?: boolean;
  /** Sent by a connect: a claimed origin is asked then, whatever it was granted before. */
  connecting?: boolean;
}

export async function handleApproveOrigin(core: UserServiceCore, event: SecureRequestEvent<ApproveRequest>): Promise<void> {
  const active = await core.secureStore.getActiveUser();
  if (!active) throw new Error("No User. Needs Onboarding");
  const { origin, blockchainId } = event.request;
  const address = origin?.address;
  let normalised: string;
  try {
    normalised = normalizeOriginAddress(address);
  } catch (error) {
    throw error instanceof Error ? error : new Error(`Invalid origin address: ${String(address)}`);
  }
  // An outside application may only approve its own origin, and the screen shows it as its sender
  // stamped it: the context and name it put in its request are its own claims.
  const requester = event.event.origin;
  const external = isExternalOriginContext(requester.context);
  if (external && !sameOrigin(requester.address, normalised)) {
    throw new Error("An outside application may only approve its own origin");
  }
  const shown = external ? requester : origin;
  // A grant holds only for origins verified as it was: a claimed address never borrows a verified
  // site's grant, and is asked again at each connect.
  const kind = originGrantKind(shown);
  const askAnyway = kind === "claimed" && event.request.connecting === true;
  const [preferences, publicKeys] = await Promise.all([
    core.secureStore.getWalletDataForUser<Preferences>(active.uuid),
    core.secureStore.getUserPublicKeys(active.uuid),
  ]);
  const publicKey = blockchainId ? publicKeys?.platforms[blockchainId]?.activePublicKey : undefined;
  const approved = approvedOriginsOf(preferences, kind);
  if (!askAnyway && (approved.includes(normalised) || approved.includes(address)) && publicKey) {
    event.respond({ approved: true, publicKey });
    return;
  }
  const answer = await safeClientResponse<{ publicKey?: string } | undefined>(
    core.secureUIClient.confirm({ ...event.event, origin: shown }, {}),
  );
  if (!answer) throw new ApprovalDeniedError();
  // Re-read under the preferences lock: a change made while the screen was open is kept.
  await core.withPreferences(active.uuid, async () => {
    const current = await core.secureStore.getWalletDataForUser<Preferences>(active.uuid);
    const origins = approvedOriginsOf(current, kind);
    if (!origins.includes(normalised)) {
      await core.secureStore.setWalletDataForUser(active.uuid, { ...current, [ORIGIN_GRANT_FIELDS[kind]]: [...origins, normalised] });
    }
  });
  await core.notificationsClient.userUpdated();
  event.respond({ approved: true, publicKey: answer.publicKey });
}

export async function handleRemoveOrigin(
  core: UserServiceCore,
  event: SecureRequestEvent<{ origin: Pick<SecureOrigin, "address"> }>,
): Promise<void> {
  const active = await core.secureStore.getActiveUser();
  if (!active) throw new Error("No User. Needs Onboarding");
  const address = event.request?.origin?.address;
  if (typeof address !== "string" || address.length === 0) throw new Error(`Invalid origin address: ${String(address)}`);
  const changed = await core.withPreferences(active.uuid, async () => {
    const preferences = await core.secureStore.getWalletDataForUser<Preferences>(active.uuid);
    const verified = approvedOriginsOf(preferences, "verified");
    const claimed = approvedOriginsOf(preferences, "claimed");
    const autoApproval = { ...(preferences.autoApprovalOrigins ?? {}) };
    const hasAutoApproval = Object.hasOwn(autoApproval, address);
    if (!verified.includes(address) && !claimed.includes(address) && !hasAutoApproval) return false;
    delete autoApproval[address];
    // The first occurrence goes, of each kind of grant.
    const without = (origins: string[]) => {
      const index = origins.indexOf(address);
      return index < 0 ? origins : [...origins.slice(0, index), ...origins.slice(index + 1)];
    };
    const next: Preferences = { ...preferences, approvedOrigins: without(verified), autoApprovalOrigins: autoApproval };
    if (claimed.includes(address)) next.claimedOrigins = without(claimed);
    await core.secureStore.setWalletDataForUser(active.uuid, next);
    return true;
  });
  if (changed) await core.notificationsClient.userUpdated();
  event.respond({ removed: true });
}
