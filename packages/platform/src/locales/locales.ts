/** The device's preferred locales, most preferred first. */
export interface Locales {
  /** Language tags such as "en-US"; may hold empty tags, which callers drop. */
  preferredLanguageTags(): string[];
}

export interface LocalLocales extends Locales {
  set(tags: string[]): void;
}

export function createLocalLocales(initial: () => readonly string[]): LocalLocales {
  let override: string[] | undefined;
  return {
    preferredLanguageTags: () => [...(override ?? initial())],
    set: (tags) => void (override = [...tags]),
  };
}
