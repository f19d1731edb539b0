import { getPlatform } from "@zoroze/platform/core";
import { WalletAdapterStatus, type WalletAdapterNotice } from "./adapter-manager";

export interface EntryEffects {
  toast(toast: { title: string; tone: "info" | "success" | "error" }): void;
  openUrl(url: string): Promise<void>;
  /** Puts the app in the background; nothing where the platform cannot. */
  minimize(): void;
  /** Leaves the entry. */
  back(): void;
}

/** Shows a manager's notice and follows its redirect instruction. */
export function applyWalletAdapterNotice(notice: WalletAdapterNotice, effects: EntryEffects): void {
  const tone = notice.status === WalletAdapterStatus.Loading ? "info" : notice.status === WalletAdapterStatus.Success ? "success" : "error";
  effects.toast({ title: notice.message, tone });
  const redirect = notice.redirect;
  if (redirect === undefined || redirect === "") return;
  if (redirect === "minimize") return effects.minimize();
  if (redirect === "back") return effects.back();
  void effects.openUrl(redirect).catch(() => {});
}

export const platformOpenUrl = (url: string): Promise<void> => getPlatform().linking.openUrl(url);
