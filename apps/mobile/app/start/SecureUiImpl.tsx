import { useResolvedColorScheme } from "../shared/theme/resolved-color-scheme";
import SecureUI from "../secure-ui";
import { atomStore } from "../shared/app-state/atom-store";
import { installSecureUiTexts } from "./secure-ui-texts";

installSecureUiTexts();

/** Mounts the secure UI with the app's store, in the app's scheme. */
export function SecureUiImpl() {
  return <SecureUI atomStore={atomStore} theme={useResolvedColorScheme()} />;
}
