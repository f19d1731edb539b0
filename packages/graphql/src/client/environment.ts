/** How the app's GraphQL client introduces itself to the wallet data API. */
export const environment = {
  clientName: "zoroze-mobile",
  clientVersion: "1.0.0",
};

const SEMVER_WITH_SUFFIX = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-.+)$/;

/** The version the client reports: a pre-release suffix is cut off, anything else is kept. */
export function reportedClientVersion(version: string = environment.clientVersion): string {
  return SEMVER_WITH_SUFFIX.test(version) ? version.slice(0, version.indexOf("-")) : version;
}

export const WALLET_DATA_PATH = "/v3/graphql";
