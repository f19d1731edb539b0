import { i18n } from "../shared/locale/i18n";
import { interpolate, setSecureUiTranslator } from "../secure-ui/messages";

/** The secure UI's texts come from the app's catalogue where it carries their id (it fills their placeholders), else the built-in English. */
export function installSecureUiTexts(): void {
  setSecureUiTranslator((id, fallback, values) => (Object.hasOwn(i18n.messages, id) ? i18n._(id, values) : interpolate(fallback, values)));
}
