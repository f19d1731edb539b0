import { getPlatform, type SupportChatPresentation } from "@zoroze/platform/core";
import { useAtomValue } from "jotai";
import { useCallback } from "react";
import { resetCardSupportEntryPoint } from "./card-support";
import { appFeatureFlagAtom } from "../config/app-config";
import { localVersion } from "../config/build-config";
import { openQvSupportUrl } from "../links/links";
import { createLogger } from "@zoroze/common";

const log = createLogger("support");

/** Set while the messenger is being opened, for every screen of the app run. */
let presenting = false;

/** Tells the support conversation just opened which build the person runs; never fails the support action. */
export async function attachSupportReport(presentation: SupportChatPresentation): Promise<void> {
  const { device } = getPlatform();
  const facts = device.facts();
  try {
    await getPlatform().supportChat.setUserAttributes({
      app_version: localVersion(),
      app_platform: `${facts.platform} ${facts.osVersion}`,
      ...(presentation.conversationId ? { support_conversation: presentation.conversationId } : {}),
    });
  } catch (error) {
    log.warn("The support report could not be attached", { error: error instanceof Error ? error.message : String(error) });
  }
}

export function useAttachSupportReport(): (presentation: SupportChatPresentation) => void {
  return useCallback((presentation) => void attachSupportReport(presentation), []);
}

/** Opens the support messenger when the flag allows it, the support page otherwise or when it fails. */
export async function presentSupport(enableIntercom: boolean, attach: (presentation: SupportChatPresentation) => void): Promise<void> {
  if (!enableIntercom) return void (await openQvSupportUrl());
  if (presenting) return;
  presenting = true;
  try {
    await resetCardSupportEntryPoint();
    let presentation: SupportChatPresentation;
    try {
      presentation = await getPlatform().supportChat.presentMessenger();
    } catch (error) {
      log.error("[Intercom] Failed to present Messenger", undefined, error);
      await openQvSupportUrl();
      return;
    }
    attach(presentation);
  } finally {
    presenting = false;
  }
}

export function usePresentSupport(): () => Promise<void> {
  const enableIntercom = useAtomValue(appFeatureFlagAtom("enableIntercom"));
  const attach = useAttachSupportReport();
  return useCallback(() => presentSupport(enableIntercom, attach), [enableIntercom, attach]);
}
