/*
 * Holds the English texts that the app starts with and falls back to. The plain object serves as
 * the source of the message ids and as the fallback when the active catalogue lacks an id, while
 * its compiled form is what the i18n module activates at start. A text needs an entry here before
 * code can ask for it by id; translations may follow later, as the swap texts show.
 */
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
  "swap.noRoute": "No route found for this swap. Try another amount or token.",
  "swap.slippage.title": "Max slippage",
  "swap.slippage.body": "Your swap is cancelled if the price moves against you by more than this.",
  "swap.slippage.custom": "Custom",
  "swap.slippage.save": "Save",
  "swap.slippage.low": "A slippage this low may make your swap fail.",
  "swap.slippage.high": "A slippage this high may give you a much worse price.",
  "swap.slippage.invalid": "Enter a percentage from 0.01 to 50.",
  "swap.slippage.errorTitle": "Slippage settings are unavailable",
  "swap.slippage.errorBody": "Close this sheet and try again.",
});

/**
 * Derived from the keys, so adding a text makes its id valid, and renaming or removing one turns
 * each typed use of the old id into a type error.
 */
export type MessageId = keyof typeof EN_TEXTS;

/**
 * Activated as "en" when no locale is set yet, so texts are ready for the first render.
 */
export const messages = compileCatalogue(EN_TEXTS);
