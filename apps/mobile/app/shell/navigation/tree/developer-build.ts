import { isLocalDevBuild } from "../../../dev/dev-build";
import { IS_STAGING } from "../../../shared/config/build-config";

/** Staging and development builds (local web builds among them) offer the developer screens. */
export function isDeveloperBuild(): boolean {
  return IS_STAGING || isLocalDevBuild();
}
