/*
 * Describes the notification endpoints as data: kind, method, path and the types of params, body
 * and result. The GET entries are of kind `query`, while the PATCH and POST entries are of kind
 * `fetch`. `shape` is called with a type argument only, so the types serve the compiler and carry
 * nothing at run time.
 */
import { defineOperations, shape } from "../contract";
import type {
  GetUnreadNotificationCountParams,
  GetUnreadNotificationCountResult,
  GetUserNotificationChannelsParams,
  GetUserNotificationsParams,
  UserNotificationChannels,
  UserNotificationSettings,
  ListNotificationsParams,
  ListNotificationsResult,
  ListPriceNotificationsParams,
  ListPriceNotificationsResult,
} from "./types";

/**
 * The history and price paths are also written out in `getListNotificationsPath` and
 * `getListPriceNotificationsPath`, so a path changed here has to be changed there too, or the two
 * would name different endpoints.
 */
export const NOTIFICATIONS_OPERATIONS = defineOperations({
  listNotifications: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/notifications/history",
    params: shape<ListNotificationsParams>(),
    result: shape<ListNotificationsResult>(),
    pathExport: true,
  },
  getUnreadNotificationCount: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/notifications/history/unread-count",
    params: shape<GetUnreadNotificationCountParams>(),
    result: shape<GetUnreadNotificationCountResult>(),
    pathExport: true,
  },
  listPriceNotifications: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/notifications/price",
    params: shape<ListPriceNotificationsParams>(),
    result: shape<ListPriceNotificationsResult>(),
    pathExport: true,
  },
  getUserNotificationChannels: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/notifications/channels",
    params: shape<GetUserNotificationChannelsParams>(),
    result: shape<UserNotificationChannels>(),
  },
  updateUserNotificationChannels: {
    kind: "fetch",
    method: "PATCH",
    path: "/wapi/v1/user/notifications/channels",
    params: shape<GetUserNotificationChannelsParams>(),
    body: shape<UserNotificationChannels>(),
    result: shape<UserNotificationChannels>(),
  },
  getUserNotifications: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/notifications",
    params: shape<GetUserNotificationsParams>(),
    result: shape<UserNotificationSettings>(),
  },
  createUserNotifications: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/user/notifications",
    body: shape<UserNotificationSettings>(),
    result: shape<UserNotificationSettings>(),
  },
});
