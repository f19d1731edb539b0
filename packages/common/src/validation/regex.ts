/** Validation patterns of the forms; each form rule pairs one with its own message. */
export const REGEX = {
  /** A lowercase and an uppercase letter, a digit and a non-alphanumeric character (underscore counts); no length rule. */
  PASSWORD: /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_])/,
  /** Not tied to the ends: an address anywhere in the text passes. */
  EMAIL: /\S+@\S+\.\S+/,
  SSN: /^(?!000|666|9\d\d)\d{3}-?(?!00)\d{2}-?(?!0000)\d{4}$/,
  /** A web link or a code of letters, digits and "-". */
  REFERRAL_CODE: /^(https?:\/\/\S+|[a-z0-9-]+)$/i,
  PHONE_NUMBER: /^(\+\d{1,3}\s?)?(\(\d{1,3}\)|\d{1,3})[\s.-]?\d{1,4}[\s.-]?\d{1,4}[\s.-]?\d{1,4}$/,
  USERNAME: /^@?\w+$/,
} as const;
