/*
 * Checks which source the secure UI's texts come from after the app installs its translator: the
 * app's catalogue or the built-in English.
 */
import { i18n } from "@lingui/core";
import { afterEach, describe, expect, it } from "vitest";
import { loadLocale } from "../shared/locale/load-locale";
import { setSecureUiTranslator, t } from "../secure-ui/messages";
import { installSecureUiTexts } from "./secure-ui-texts";

afterEach(async () => {
  // The translator and the loaded catalogue are module-wide state, so both are reset to keep one
  // test from affecting the next.
  setSecureUiTranslator(null);
  await loadLocale("en");
});

describe("the secure UI's texts in the app", () => {
  it("come from the app's catalogue once it carries their id, and from the built-in English with their placeholders filled otherwise", () => {
    installSecureUiTexts();
    expect(t("secureUi.connect.title", { appName: "Swap page" })).toBe("Connect to Swap page");
    // Loaded after the install, yet it counts: the catalogue is consulted at each call.
    i18n.load("en", { "secureUi.connect.title": "Verbinden mit {appName}" });
    expect(t("secureUi.connect.title", { appName: "Swap page" })).toBe("Verbinden mit Swap page");
    expect(t("secureUi.approve")).toBe("Approve");
  });
});
