/** The device's country, as the location service tells it. */
export interface GeolocationService {
  /** The ISO 3166-1 alpha-2 code of the country the device is in; undefined when it cannot be told. */
  currentCountry(): Promise<string | undefined>;
  /** Local implementations: the country later answers give (undefined: unknown). */
  setCountry(country: string | undefined): void;
}

const COUNTRY_CODE = /^[A-Z]{2}$/;

/** A location service whose answer is scripted; it starts with `initial`, unknown by default. */
export function createScriptedGeolocation(initial?: string): GeolocationService {
  let country = normalize(initial);
  return {
    currentCountry: () => Promise.resolve(country),
    setCountry(next) {
      country = normalize(next);
    },
  };
}

function normalize(country: string | undefined): string | undefined {
  const code = country?.trim().toUpperCase();
  return code && COUNTRY_CODE.test(code) ? code : undefined;
}
