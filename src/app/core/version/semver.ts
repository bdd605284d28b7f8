/** A Semantic Versioning 2.0.0 version; build metadata is dropped, as it takes no part in precedence. */
export interface SemVer {
  /** Major, minor and patch as digit texts (no leading zeros), so any length compares exactly. */
  core: [string, string, string];
  /** Pre-release identifiers, empty for a release. */
  prerelease: string[];
}

const NUMERIC = '0|[1-9]\\d*';
const PRERELEASE_ID = `(?:${NUMERIC}|\\d*[a-zA-Z-][0-9a-zA-Z-]*)`;
const BUILD_ID = '[0-9a-zA-Z-]+';
const SEMVER = new RegExp(
  `^(${NUMERIC})\\.(${NUMERIC})\\.(${NUMERIC})` +
    `(?:-(${PRERELEASE_ID}(?:\\.${PRERELEASE_ID})*))?` +
    `(?:\\+${BUILD_ID}(?:\\.${BUILD_ID})*)?$`,
);

/** The version a text spells, or null when it is not a valid version. */
export function parseSemver(text: unknown): SemVer | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = SEMVER.exec(text);
  if (!match) {
    return null;
  }
  return { core: [match[1], match[2], match[3]], prerelease: match[4] ? match[4].split('.') : [] };
}

function compareDigits(a: string, b: string): number {
  return a.length !== b.length ? Math.sign(a.length - b.length) : a < b ? -1 : a > b ? 1 : 0;
}

function compareIdentifier(a: string, b: string): number {
  const aNumeric = /^\d+$/.test(a);
  const bNumeric = /^\d+$/.test(b);
  if (aNumeric && bNumeric) {
    return compareDigits(a, b);
  }
  if (aNumeric !== bNumeric) {
    // Numeric identifiers have lower precedence than alphanumeric ones.
    return aNumeric ? -1 : 1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as `a` has lower, equal or higher precedence than `b`. */
export function compareSemver(a: SemVer, b: SemVer): number {
  for (let i = 0; i < 3; i++) {
    const order = compareDigits(a.core[i], b.core[i]);
    if (order !== 0) {
      return order;
    }
  }
  // A release outranks any of its pre-releases.
  if (!a.prerelease.length || !b.prerelease.length) {
    return Math.sign(b.prerelease.length - a.prerelease.length);
  }
  const shared = Math.min(a.prerelease.length, b.prerelease.length);
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifier(a.prerelease[i], b.prerelease[i]);
    if (order !== 0) {
      return order;
    }
  }
  return Math.sign(a.prerelease.length - b.prerelease.length);
}

/** Whether `candidate` is a newer version than `installed`; false when either text is not a version. */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const a = parseSemver(candidate);
  const b = parseSemver(installed);
  return a !== null && b !== null && compareSemver(a, b) > 0;
}
