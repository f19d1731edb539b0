import { getPlatform } from "@zoroze/platform/core";
import { useAtomValue } from "jotai";
import { useEffect, type ReactNode } from "react";
import { mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { appFeatureFlagAtom } from "../../shared/config/app-config";
import { createLogger } from "@zoroze/common";

const log = createLogger("support");

/** Identity changes reach the service one after another, in the order the session made them. */
let pending: Promise<void> = Promise.resolve();

function identify(userId: string | null): Promise<void> {
  pending = pending.then(() =>
    getPlatform()
      .supportChat.identify(userId)
      .catch((error: unknown) => log.warn("[Intercom] Failed to update the signed-in person", undefined, error)),
  );
  return pending;
}

/**
 * Keeps the support chat's person in step with the exchange session while "enableIntercom" is on:
 * signed in, the conversations are the exchange account's; signed out, the service forgets the
 * person. With the flag off the service is never called.
 */
export function useSupportChatIdentity(enabled: boolean, accountId: number | string | undefined): void {
  const userId = accountId === undefined ? null : String(accountId);
  useEffect(() => {
    if (!enabled) return;
    void identify(userId);
  }, [enabled, userId]);
}

/** The support-chat provider: the person the messenger opens for follows the exchange session. */
export function IntercomProvider({ children }: { children?: ReactNode }) {
  useSupportChatIdentity(useAtomValue(appFeatureFlagAtom("enableIntercom")), useAtomValue(mainAccountIdAtom));
  return <>{children}</>;
}

/** Resolves once every identity change asked so far has reached the service (for tests). */
export function supportChatIdentitySettled(): Promise<void> {
  return pending;
}
