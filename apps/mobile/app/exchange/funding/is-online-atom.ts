import { getPlatform } from "@zoroze/platform/core";
import { atom } from "jotai";
import { isOffline, networkReachability } from "../../shared/connectivity/connectivity";

const onlineAtom = atom(true);

// Followed while something reads it: the platform's reachability, probed again whenever the app becomes active.
onlineAtom.onMount = (set) => {
  const reachability = networkReachability();
  const follow = () => set(!isOffline(reachability.current()));
  follow();
  const offReachability = reachability.addListener((state) => set(!isOffline(state)));
  const offAppState = getPlatform().appState.addListener((status) => {
    if (status === "active") void reachability.refresh().then((state) => set(!isOffline(state)));
  });
  return () => {
    offReachability();
    offAppState();
  };
};

/** True while the device is online; true until the platform says otherwise. */
export const isOnlineAtom = atom((get) => get(onlineAtom));
