/** Single-sign-on identity provider; travels as `provider`; each member's name is its wire value. */
export const SsoProvider = Object.freeze({
  apple: "apple",
  google: "google",
} as const);
export type SsoProvider = (typeof SsoProvider)[keyof typeof SsoProvider];
