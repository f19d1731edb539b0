/*
 * Turns a one-off location lookup into shared state. A missing country and a failed lookup both
 * store an empty object, so readers of the atom cannot tell them apart; only the failure is
 * logged.
 */
import { useEffect } from "react";
import { useSetAtom } from "jotai";
import { getPlatform } from "@zoroze/platform/core";
import { createLogger } from "@zoroze/common";
import { geolocationAtom } from "./compliance-atoms";

const log = createLogger("geolocation");

/** Asks the platform once where the device is and keeps the answer in `geolocationAtom`. */
export function useGeolocationFeed(): void {
  const setGeolocation = useSetAtom(geolocationAtom);
  useEffect(() => {
    // Turned off on unmount, so an answer that arrives late writes nothing.
    let live = true;
    getPlatform()
      .geolocation.currentCountry()
      .then((country) => live && setGeolocation(country === undefined ? {} : { country }))
      .catch((cause: unknown) => {
        log.warn("location unavailable", { cause: String(cause) });
        if (live) setGeolocation({});
      });
    return () => {
      live = false;
    };
  }, [setGeolocation]);
}
