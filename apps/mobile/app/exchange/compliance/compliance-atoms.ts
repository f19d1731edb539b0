import { atom } from "jotai";

/** The person's country flags, as the compliance state derives them. */
export interface UserCountry {
  /** The signed-in person counts as in the EU. */
  isEU: boolean;
  /** The geolocated country is in the EU. */
  isEuGeolocation: boolean;
  /** The person's country is on the EU strict list: only the quote asset counts among trading balances. Absent: not. */
  isEuStrictCountry?: boolean;
  /** The person trades under UK rules. Absent: not. */
  isUK?: boolean;
  /** A Japanese resident signed in on the global venue. Absent: not. */
  isJPOnGlobal?: boolean;
}

export const userCountryAtom = atom<UserCountry>({ isEU: false, isEuGeolocation: false });

export interface Geolocation {
  /** ISO country code; undefined until known. */
  country?: string;
}

/** The person's geolocation; undefined until known. */
export const geolocationAtom = atom<Geolocation | undefined>(undefined);
