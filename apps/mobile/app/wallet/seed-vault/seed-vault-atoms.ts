import { atom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { getPlatform } from "@zoroze/platform";
import { SeedVaultClient, shouldCheckSeedVaultAvailability } from "./seed-vault-client";

const availableAtom = atom(false);
availableAtom.onMount = (set) => {
  let observed = true;
  if (shouldCheckSeedVaultAvailability()) {
    getPlatform()
      .seedVault.isAvailable(false)
      .then(
        (available) => observed && set(available),
        () => observed && set(false),
      );
  }
  // An answer that arrives after the last observer left is dropped.
  return () => {
    observed = false;
  };
};

/** Whether the phone has a (real) seed vault; false until the probe answers. */
export const seedVaultAvailableAtom = atom((get) => get(availableAtom));

/** The authorised seeds and permission state; writing to it reloads. */
export const sagaAuthorizedSeedsAtom = atomWithRefresh(() => SeedVaultClient.getSeeds());
