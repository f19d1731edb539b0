import { compileCatalogue } from "./catalogue";

/** The English texts, built into the app; every other catalogue is laid over them. */
export const EN_TEXTS = Object.freeze({
  // The design system's own messages, under its ids (the UI test checks they match its texts).
  dEgA5A: "Cancel",
  "7VpPHA": "Confirm",
  S0gyyO: "Copy failed",
  KDw4GX: "The text could not be copied to the clipboard. Please try again.",
  "6V3Ea3": "Copied to clipboard",
  "d+F6q9": "Created",
  "PLUB/s": "Fee",
  B8lM8K: "Balance",
  ZsZeV2: "Email is required",
  N81bR0: "Enter a valid email address",
  "7C+Jn5": "Show password",
  Pw01g0: "Hide password",
  "1QfxQT": "Dismiss",
  "common.copy": "Copy",
  "errorScreen.title": "Something went wrong",
  "errorScreen.body": "The app ran into a problem it could not recover from on its own. Try again, or use one of the options below.",
  "errorScreen.retry": "Try again",
  "errorScreen.showError": "Show error",
  "errorScreen.hideError": "Hide error",
  "errorScreen.copyError": "Copy error",
  "errorScreen.contactSupport": "Contact support",
  "recovery.resetExchange": "Reset exchange",
  "recovery.exportSecrets": "Export secrets",
  "recovery.exportNoPassword": "The export could not start: no password for your wallet is stored on this device.",
  "recovery.resetWallet": "Reset wallet",
  "recovery.resetWalletTitle": "Reset your wallet?",
  "recovery.resetWalletMessage": "This removes every wallet from this device. Without your recovery phrase or private keys you lose access to their funds.",
  "security.promptMessage": "Confirm it’s you",
  "statusBar.offline": "You're offline. Check your connection.",
  "statusBar.appMaintenance": "The app is under maintenance. Some features may be unavailable.",
  "statusBar.exchangeMaintenance": "The exchange is under maintenance. Trading is paused.",
  "common.close": "Close",
  "common.done": "Done",
  "tour.next": "Next",
  "tour.back": "Back",
  "tour.finish": "Got it",
  "tour.stepOf": "{current} of {total}",
  "tour.leverage": "Choose your leverage here: it sets how large a position your margin can hold.",
  "tour.marginHealth": "Margin health shows how close your account is to liquidation.",
  "tour.tpsl": "Set a take-profit and a stop-loss to close your position at the prices you choose.",
  "tour.funding": "Funding is paid between long and short positions every hour.",
  "tour.subaccounts": "Switch between subaccounts to keep strategies apart.",
});

export type MessageId = keyof typeof EN_TEXTS;

export const messages = compileCatalogue(EN_TEXTS);
