// The app's feature flags come from the remote app configuration.
export { appFeatureFlagAtom, appFeatureFlagsAtom } from "../config/app-config";
