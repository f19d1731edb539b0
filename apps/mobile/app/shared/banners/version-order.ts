// Semantic versions ("1.2.3", "1.2.3-beta.1+build") read strictly, as banners' minimum versions are
// written: a leading "v" and surrounding spaces allowed, anything else unreadable.

const IDENTIFIER = "(?:0|[1-9]\\d*|\\d*[a-zA-Z-][0-9a-zA-Z-]*)";
const SEMVER = new RegExp(
  `^v?(0|[1-9]\\d*)\\.(0|[1-9]\\d*)\\.(0|[1-9]\\d*)(?:-(${IDENTIFIER}(?:\\.${IDENTIFIER})*))?(?:\\+[0-9a-zA-Z-]+(?:\\.[0-9a-zA-Z-]+)*)?$`,
);

export interface SemanticVersion {
  core: [number, number, number];
  /** Pre-release identifiers; empty for a release. */
  pre: string[];
}

/** The version `text` names, or undefined when it is not a strict semantic version. */
export function parseSemanticVersion(text: string): SemanticVersion | undefined {
  const match = SEMVER.exec(text.trim());
  if (!match) return undefined;
  const core = [Number(match[1]), Number(match[2]), Number(match[3])] as [number, number, number];
  if (core.some((part) => !Number.isSafeInteger(part))) return undefined;
  return { core, pre: match[4]?.split(".") ?? [] };
}

const NUMERIC = /^\d+$/;
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** -1, 0 or 1 as `a` is lower than, equal to or higher than `b` in precedence (build metadata ignored). */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): -1 | 0 | 1 {
  for (let i = 0; i < 3; i++) if (a.core[i] !== b.core[i]) return sign(a.core[i]! - b.core[i]!) as -1 | 1;
  // A release ranks above its pre-releases.
  if (a.pre.length === 0 || b.pre.length === 0) return sign(b.pre.length - a.pre.length) as -1 | 0 | 1;
  for (let i = 0; i < Math.max(a.pre.length, b.pre.length); i++) {
    const x = a.pre[i];
    const y = b.pre[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    if (x === y) continue;
    // Numeric identifiers compare as numbers and rank below alphanumeric ones, which compare by code unit.
    const xNumeric = NUMERIC.test(x);
    const yNumeric = NUMERIC.test(y);
    if (xNumeric && yNumeric) return sign(Number(x) - Number(y)) as -1 | 0 | 1;
    if (xNumeric !== yNumeric) return xNumeric ? -1 : 1;
    return x < y ? -1 : 1;
  }
  return 0;
}
