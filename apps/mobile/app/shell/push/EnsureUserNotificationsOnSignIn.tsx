/*
 * Runs the notification-record check when mounted, using the query client kept in a jotai atom.
 * The mutation hook takes its client from the nearest provider, so the work sits in a child
 * rendered below that provider.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { createLogger } from "@zoroze/common";
import { queryAtomsClientAtom } from "../../exchange/state/query-client-atom";
import { useEnsureUserNotificationsMutation } from "./user-notifications";

const log = createLogger("push");

function EnsureOnce() {
  const { mutate } = useEnsureUserNotificationsMutation();
  useEffect(
    () =>
      mutate(undefined, {
        // A failure is only logged: the sign-in goes on without the record.
        onError: (error) => log.warn("[PushNotifications] The notification record could not be checked", { error: String(error) }),
      }),
    [mutate],
  );
  return null;
}

/** Mounted for each exchange sign-in: makes sure the account has its notification record. */
export default function EnsureUserNotificationsOnSignIn() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <EnsureOnce />
    </QueryClientProvider>
  );
}
