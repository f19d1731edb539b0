/*
 * Passes each broadcast record straight to the registered callbacks unless some key is paused;
 * meanwhile records are held until the last key resumes, or dropped.
 */
import { createLogger } from "@zoroze/common";
import type { NotificationBroadcaster, NotificationListener, SecureNotification } from "./roles";

const log = createLogger("SecureNotifications");

export interface NotificationChannel {
  broadcaster: NotificationBroadcaster;
  listener: NotificationListener;
}

/** In-process broadcasts: every listener receives every record, in the order broadcast. */
export function createNotificationChannel(): NotificationChannel {
  const listeners = new Set<(record: SecureNotification) => void>();
  // Paused keys, each either dropping (true) or holding (false) what arrives meanwhile.
  const paused = new Map<string, boolean>();
  const held: SecureNotification[] = [];

  const deliver = (record: SecureNotification) => {
    // Iterates over a copy, so a callback that adds or removes listeners does not change who gets
    // the current record.
    for (const listener of [...listeners]) {
      try {
        listener(record);
      } catch (error) {
        log.error("Notification listener failed", { name: record.name, error: (error as Error)?.message ?? String(error) });
      }
    }
  };

  const broadcaster: NotificationBroadcaster = {
    async broadcast(record) {
      if (paused.size > 0) {
        // One dropping key is enough to lose the record: with a=false and b=true nothing is kept,
        // with a=false alone it is held.
        if (![...paused.values()].some(Boolean)) held.push(record);
        return;
      }
      deliver(record);
    },
    pause(key, drop) {
      paused.set(key, drop);
    },
    resume(key) {
      paused.delete(key);
      if (paused.size > 0) return;
      // Emptying the array before delivery keeps these records from being replayed by a later
      // resume.
      for (const record of held.splice(0)) deliver(record);
    },
  };

  const listener: NotificationListener = {
    addListener(callback) {
      listeners.add(callback);
      return () => {
        listeners.delete(callback);
      };
    },
  };

  return { broadcaster, listener };
}
