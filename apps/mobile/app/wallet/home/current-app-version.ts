export { currentAppVersionAtom } from "../../shared/config/current-app-version";
