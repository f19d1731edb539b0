import { atom } from "jotai";
import { atomFamily } from "jotai/utils";

/** The boolean app feature flags of the remote app configuration, by name; empty until it arrives. */
export const appFeatureFlagsAtom = atom<Readonly<Record<string, unknown>>>({});

/** One flag: true only when the configuration holds true for it; a missing or other value is off. */
export const appFeatureFlagAtom = atomFamily((name: string) =>
  atom((get) => {
    const flags = get(appFeatureFlagsAtom);
    return Object.hasOwn(flags, name) && flags[name] === true;
  }),
);
