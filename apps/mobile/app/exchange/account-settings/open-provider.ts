import type { SsoProvider } from "@zoroze/api-client";

/** What the connected-account sheet needs of the modal queue. */
export interface ConnectedAccountModals {
  openModal(modal: { name: "ConnectedAccount" } & ConnectedAccountSheetParams): void;
  closeModal(): void;
  setDismissLocked(locked: boolean): void;
}

export interface ConnectedAccountSheetParams {
  [param: string]: unknown;
  provider: SsoProvider;
  email?: string;
  canRecoverWallet: boolean;
  onConnect(): void;
  onDisconnect(): void;
  onClose(): void;
}

export interface OpenProviderDeps {
  modals: ConnectedAccountModals;
  canRecoverWallet: boolean;
  /** The settings screen's connect: it may close the sheet, and waits for it to be gone, before the provider's own sheet. */
  connect(provider: SsoProvider, closeSheet: () => Promise<void>): Promise<void>;
  navigateToDisconnect(provider: SsoProvider): void;
}

/**
 * Opens the connected-account sheet. Connecting keeps it undismissable until `connect` closes it
 * or ends; disconnecting navigates only once the sheet has finished closing, and only once.
 */
export function openProvider(deps: OpenProviderDeps, provider: SsoProvider, email: string | undefined): void {
  let closed = false;
  let afterClose: (() => void) | undefined;
  const closeSheet = () =>
    new Promise<void>((resolve) => {
      if (closed) return resolve();
      afterClose = resolve;
      deps.modals.setDismissLocked(false);
      deps.modals.closeModal();
    });
  deps.modals.openModal({
    name: "ConnectedAccount",
    provider,
    email,
    canRecoverWallet: deps.canRecoverWallet,
    onConnect: () => {
      deps.modals.setDismissLocked(true);
      void deps.connect(provider, closeSheet).finally(() => deps.modals.setDismissLocked(false));
    },
    onDisconnect: () => {
      afterClose = () => deps.navigateToDisconnect(provider);
      deps.modals.closeModal();
    },
    onClose: () => {
      closed = true;
      const action = afterClose;
      afterClose = undefined;
      action?.();
    },
  });
}
