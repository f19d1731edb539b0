// Exactly these twenty count as special characters; other symbols belong to no class.
const SPECIAL = new Set([...'!@#$%^&*(),.?":{}|<>']);

/** The length tier of a password: 16 or more characters give 4, 12 give 3, 10 give 2, 8 give 1. */
function lengthTier(length: number): number {
  if (length >= 16) return 4;
  if (length >= 12) return 3;
  if (length >= 10) return 2;
  if (length >= 8) return 1;
  return 0;
}

/** A password's strength from 0 to 4, by its character classes and its length. */
export function checkPasswordStrength(password: string): number {
  if (password.length === 0) return 0;
  const characters = [...password];
  const classes =
    [/[A-Z]/, /[a-z]/, /[0-9]/].filter((pattern) => pattern.test(password)).length + (characters.some((c) => SPECIAL.has(c)) ? 1 : 0);
  const score = Math.floor((classes + lengthTier(characters.length)) / 2);
  const complete = classes === 4 && characters.length >= 8;
  return complete ? score : Math.min(score, 2);
}
