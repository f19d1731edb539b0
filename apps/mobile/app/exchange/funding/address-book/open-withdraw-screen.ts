import { closeModals } from "../../../shared/navigation/close-modals";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import type { RootContainer } from "../../../shared/navigation/navigation-types";

/** Closes the host modals, then opens one screen of the withdraw flow with its parameters. */
export function openWithdrawScreen(root: RootContainer | null | undefined, screen: string, params?: object): void {
  if (!root?.isReady()) return;
  closeModals(root, {
    onClosed: () =>
      (root as unknown as { navigate(name: string, params?: object): void }).navigate(HostRootStackRoutes.ExchangeCardModals, {
        screen: ExchangeScreenStackRoutes.ExchangeWithdrawModal,
        params: { screen, ...(params ? { params } : {}) },
      }),
  });
}
