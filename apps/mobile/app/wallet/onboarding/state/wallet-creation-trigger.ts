import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import { OnboardingSessionClient, safeClientResponse } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";

export type WalletCreationStatus =
  { status: "idle" } | { status: "pending" } | { status: "success"; uuid: string } | { status: "error"; error: Error };

const log = createLogger("walletCreation");

/** What the creation progress screen shows. */
export const walletCreationStatusAtom = atom<WalletCreationStatus>({ status: "idle" });

/** Creates the wallets the onboarding session describes; the status atom follows it to "success" or "error". */
export const triggerWalletCreationAtom = atom(null, async (get, set): Promise<void> => {
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: wallet creation started before the secure background is connected");
  set(walletCreationStatusAtom, { status: "pending" });
  try {
    const { uuid } = await safeClientResponse(new OnboardingSessionClient(sender).createWallets());
    set(walletCreationStatusAtom, { status: "success", uuid });
  } catch (error) {
    // The screen shows a sentence chosen by the failure's code; its own text is kept here.
    log.error("wallet creation failed", { error: error instanceof Error ? error.message : String(error) });
    set(walletCreationStatusAtom, { status: "error", error: error instanceof Error ? error : new Error(String(error)) });
  }
});
