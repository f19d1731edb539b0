import { defineOperations, shape } from "../contract";
import type { GetUnreadNotificationCountParams, GetUnreadNotificationCountResult, ListNotificationsParams, ListNotificationsResult, ListPriceNotificationsParams, ListPriceNotificationsResult } from "./types";

export const NOTIFICATIONS_OPERATIONS = defineOperations({
  listNotifications: { kind: "query", method: "GET", path: "/wapi/v1/user/notifications/history", params: shape<ListNotificationsParams>(), result: shape<ListNotificationsResult>(), pathExport: true },
  getUnreadNotificationCount: { kind: "query", method: "GET", path: "/wapi/v1/user/notifications/history/unread-count", params: shape<GetUnreadNotificationCountParams>(), result: shape<GetUnreadNotificationCountResult>(), pathExport: true },
  listPriceNotifications: { kind: "query", method: "GET", path: "/wapi/v1/user/notifications/price", params: shape<ListPriceNotificationsParams>(), result: shape<ListPriceNotificationsResult>(), pathExport: true },
});
