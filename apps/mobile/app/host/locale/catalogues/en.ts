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
  "orderBook.price": "Price",
  "orderBook.size": "Size",
  "orderBook.switchQuantityMode": "Show sizes in the other asset",
  "orderBook.grouping": "Price grouping",
  "orderBook.viewMode.both": "Showing bids and asks",
  "orderBook.viewMode.bids": "Showing bids",
  "orderBook.viewMode.asks": "Showing asks",
  "account.summaryError": "Your account summary could not be loaded.",
  "orderForm.bbo": "Follow the best bid or offer",
  "orderForm.bboShort": "BBO",
  "orderForm.priceDown": "One tick lower",
  "orderForm.priceUp": "One tick higher",
  "orderForm.size": "Size",
  "orderForm.price": "Price",
  "orderForm.limitPrice": "Limit price",
  "orderForm.slider": "Share of the largest size",
});

export type MessageId = keyof typeof EN_TEXTS;

export const messages = compileCatalogue(EN_TEXTS);
