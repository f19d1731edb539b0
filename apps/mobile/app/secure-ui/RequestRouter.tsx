import { lazy, type ComponentType } from "react";
import type { CurrentRequest } from "./frame/current-request";
import { screenKindOf, type ScreenKind } from "./frame/request-names";

type Screen = ComponentType<{ currentRequest: CurrentRequest<never> }>;

// Each screen loads when its first request arrives; none joins the app's first bundle.
const SCREENS: Record<ScreenKind, Screen> = {
  message: lazy(() => import("./screens/ApproveMessage")),
  connect: lazy(() => import("./screens/ApproveOrigin")),
  "user-removal": lazy(() => import("./screens/RemoveUserRequest")),
  unlock: lazy(() => import("./frame/UnlockRequest")),
  "solana-transaction": lazy(() => import("./solana/SolanaTransactionApproval")),
};

/** The screen the request's name selects, handed the request as `currentRequest`. */
export function RequestRouter({ currentRequest }: { currentRequest: CurrentRequest }) {
  const kind = screenKindOf(currentRequest.name);
  if (!kind) return null;
  const Screen = SCREENS[kind];
  return <Screen currentRequest={currentRequest as CurrentRequest<never>} />;
}
