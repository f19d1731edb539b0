import { atom } from "jotai";

/** The organisation id of the signed-in exchange user; undefined until known. */
export const userOrganizationIdAtom = atom<string | undefined>(undefined);
