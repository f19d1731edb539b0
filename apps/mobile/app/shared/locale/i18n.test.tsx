/*
 * Exercises the app's shared catalogue library with its real catalogues, checking that a locale
 * change reaches rendered texts and the design system's own messages.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { DESIGN_SYSTEM_MESSAGES, t } from "@zoroze/design-system";
import { Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { EN_TEXTS } from "./catalogues/en";
import { i18n, useTranslate } from "./i18n";
import { loadLocale } from "./load-locale";

// The library instance outlives each test, so English is activated again, after unmounting so that
// no mounted component re-renders outside `act`.
afterEach(async () => {
  cleanup();
  await loadLocale("en");
});

describe("the app's message catalogue", () => {
  it("carries the design system's messages with its English texts", () => {
    for (const [id, text] of Object.entries(DESIGN_SYSTEM_MESSAGES)) expect(EN_TEXTS[id as keyof typeof EN_TEXTS]).toBe(text);
  });

  it("re-renders translated texts when a locale is activated, for the design system too", async () => {
    function Title() {
      const translate = useTranslate();
      return <Text testID="title">{translate("errorScreen.title")}</Text>;
    }
    render(<Title />);
    expect(screen.getByTestId("title").textContent).toBe("Something went wrong");
    // Activation sets state in `Title` through the change event, hence `act`.
    await act(() => loadLocale("es"));
    expect(i18n.locale).toBe("es");
    expect(screen.getByTestId("title").textContent).toBe("Algo salió mal");
    // Not read through the hook: this goes through the translator registered with the design
    // system.
    expect(t("dEgA5A")).toBe("Cancelar");
  });
});
