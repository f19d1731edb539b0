/** The texts the person sees for a typed path that cannot be used. */
export const INVALID_DERIVATION_PATH = "This derivation path is not valid";
export const UNREADABLE_DERIVATION_PATH = "This derivation path could not be read";

/** The largest index a path segment may hold (hardened indexes add 2^31 on top). */
const MAX_INDEX = 0x7fffffff;
const SEGMENT = /^(\d+|x)('?)$/;

export type NormalizedDerivationPath = { isValid: true; normalizedPattern: string } | { isValid: false; error: string };

const segmentsOf = (text: string) => text.split("/").filter((segment) => segment.length > 0);
const unhardened = (segment: string) => segment.replace(/'/g, "");

/**
 * Checks a full path against the address type's prefix and answers it as a pattern, where "x"
 * (at most once, after the prefix) stands for the account index. Every segment after the prefix
 * must be an index below 2^31, hardened (') where the family requires it.
 */
export function normalizeDerivationPathPattern(
  blockchain: string,
  path: string,
  prefix: string,
  requireHardening = false,
): { derivationPathPattern?: string; derivationPathPatternError?: string } {
  if (path !== prefix && !path.startsWith(`${prefix}/`))
    return { derivationPathPatternError: `A ${blockchain} derivation path must begin with ${prefix}` };
  const rest = path.slice(prefix.length);
  const segments = rest.split("/").slice(1);
  let indexes = 0;
  for (const segment of segments) {
    const match = SEGMENT.exec(segment);
    if (!match) return { derivationPathPatternError: `"${segment}" is not a derivation path segment` };
    if (match[1] === "x") indexes += 1;
    else if (Number(match[1]) > MAX_INDEX) return { derivationPathPatternError: `"${segment}" is beyond the largest index` };
    if (requireHardening && match[2] !== "'")
      return { derivationPathPatternError: `Every segment of a ${blockchain} derivation path must be hardened (')` };
  }
  if (indexes > 1) return { derivationPathPatternError: "A derivation path holds the account index (x) at most once" };
  return { derivationPathPattern: path };
}

/**
 * Completes a typed path or pattern with the address type's prefix and checks it. A text that
 * begins with "m" is taken whole; any other is relative, and a leading copy of the prefix in it
 * (hardening marks aside) is not repeated. Never throws.
 */
export function normalizeDerivationPath(
  typed: string,
  prefix: string,
  blockchain: string,
  requireHardening?: boolean,
): NormalizedDerivationPath {
  try {
    const text = typed.trim();
    let path: string;
    if (text.startsWith("m")) {
      path = text;
    } else {
      const prefixSegments = segmentsOf(prefix.replace(/^m\//, ""));
      let typedSegments = segmentsOf(text.startsWith("/") ? text.slice(1) : text);
      if (
        typedSegments.length >= prefixSegments.length &&
        prefixSegments.every((segment, index) => unhardened(segment) === unhardened(typedSegments[index]))
      ) {
        typedSegments = typedSegments.slice(prefixSegments.length);
      }
      path = typedSegments.length > 0 ? `${prefix}/${typedSegments.join("/")}` : prefix;
    }
    const { derivationPathPattern, derivationPathPatternError } = normalizeDerivationPathPattern(
      blockchain,
      path,
      prefix,
      requireHardening ?? false,
    );
    if (derivationPathPatternError || derivationPathPattern === undefined)
      return { isValid: false, error: derivationPathPatternError || INVALID_DERIVATION_PATH };
    return { isValid: true, normalizedPattern: derivationPathPattern };
  } catch {
    return { isValid: false, error: UNREADABLE_DERIVATION_PATH };
  }
}

/** The path of a pattern at an account index: a full pattern ("m/…") as it is, else after the prefix. */
export const pathOfPattern = (prefix: string, pattern: string, index: number) =>
  `${pattern.startsWith("m") ? "" : prefix}${pattern.replace("x", String(index))}`;

/**
 * The account index of a concrete path under its pattern, where "x" marks the index segment
 * ("/x'/0'" or "m/44'/501'/x'/0'"); null when the path does not fit the pattern.
 */
export function extractDerivationPathIndex(path: string, pattern: string): number | null {
  const pathSegments = path.split("/").filter(Boolean);
  const patternSegments = pattern.split("/").filter(Boolean);
  const at = patternSegments.findIndex((segment) => segment.replace(/'$/, "") === "x");
  if (at < 0 || patternSegments.length > pathSegments.length) return null;
  const fromEnd = patternSegments.length - at;
  const segment = pathSegments[pathSegments.length - fromEnd]!;
  const hardened = patternSegments[at]!.endsWith("'");
  if (hardened !== segment.endsWith("'")) return null;
  const digits = segment.replace(/'$/, "");
  return /^\d+$/.test(digits) ? Number(digits) : null;
}
