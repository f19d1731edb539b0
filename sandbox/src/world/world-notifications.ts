import type { ExchangeState } from "../services/exchange/state";
import { addNotification, NOTIFICATIONS_LIST } from "../services/exchange/routes/notification-routes";

const HOUR_MS = 3_600_000;

/** A new account's inbox: a deposit and a fill still unread, and an older withdrawal read; nothing when it has some already. */
export function seedNotificationsFor(state: ExchangeState, userId: number): void {
  if ((state.data.userLists.get(userId)?.get(NOTIFICATIONS_LIST) ?? []).length > 0) return;
  const at = (hoursAgo: number) => new Date(state.now() - hoursAgo * HOUR_MS).toISOString();
  const withdrawal = addNotification(state, userId, {
    id: "seed-withdrawal",
    kind: "withdrawal",
    symbol: "SOL",
    quantity: "2",
    createdAt: at(24 * 40),
  });
  withdrawal.readAt = at(24 * 39);
  addNotification(state, userId, { id: "seed-fill", kind: "orderFill", symbol: "SOL_USDC", quantity: "1", createdAt: at(26) });
  addNotification(state, userId, { id: "seed-deposit", kind: "deposit", symbol: "USDC", quantity: "250", createdAt: at(0) });
}
