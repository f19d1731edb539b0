import { getPlatform } from "@zoroze/platform/core";
import { createLogger } from "@zoroze/common";

const log = createLogger("push");

/** Asks for the notification permission where it is not granted yet; true when notifications may be shown. Never rejects. */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    const { notificationPermissions: permissions, device } = getPlatform();
    if (device.facts().platform === "android") {
      if (!(await permissions.hasPostNotificationsPermission())) await permissions.requestPostNotificationsPermission();
    } else if ((await permissions.getPermissionStatus()) !== "granted") {
      await permissions.requestPermission();
    }
    return (await permissions.getPermissionStatus()) === "granted";
  } catch (error) {
    log.error("[PushNotifications] Permission request failed", undefined, error);
    return false;
  }
}
