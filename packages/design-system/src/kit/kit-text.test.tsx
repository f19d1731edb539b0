/*
 * Renders the kit's text components under a theme and checks the computed style or the text that
 * reaches the DOM. Expected colours are read from kitThemes, so a palette edit does not break the
 * colour checks, while font sizes, weights and families are written out. The masking tests wrap
 * the text in BalanceMaskingProvider, because the choice between amount and bullets comes from
 * that provider together with the component's own props.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderThemed } from "../testing/render-themed";
import { kitThemes } from "./kit-themes";
import { BalanceMaskingProvider, MaskedValue } from "./MaskedValue";
import { QvText } from "./QvText";
import { QvTextMasked } from "./QvTextMasked";
import { QvTitleSubtitle } from "./QvTitleSubtitle";
import { StyledText } from "./StyledText";

/**
 * getByTestId throws unless exactly one element matches, so a test that draws two texts has to
 * give them different ids.
 */
const style = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe("StyledText", () => {
  it.each(["light", "dark"] as const)("draws medium, base-size, high-emphasis body text by default (%s)", (mode) => {
    renderThemed(<StyledText testID="t">Balance</StyledText>, mode);
    const s = style("t");
    expect([s.fontWeight, s.fontSize, s.fontFamily]).toEqual(["500", "16px", "Inter, -apple-system, system-ui, sans-serif"]);
    // Both sides are lower-cased because the palette writes its hex digits in capitals and the
    // comparison should not depend on case.
    expect(s.color.toLowerCase()).toBe(kitThemes[mode].baseTextHighEmphasis.toLowerCase());
  });

  it("falls back to high emphasis for a null colour and passes no weight for a null weight", () => {
    renderThemed(
      <StyledText testID="t" color={null} fontWeight={null}>
        x
      </StyledText>,
    );
    const s = style("t");
    expect(s.color.toLowerCase()).toBe(kitThemes.light.baseTextHighEmphasis.toLowerCase());
    // Null differs from leaving the prop out: an omitted weight gives 500, as the test above
    // shows, while null must keep that default from being applied.
    expect(s.fontWeight).not.toBe("500");
  });

  it("lets the caller's other props win", () => {
    renderThemed(
      <StyledText testID="t" fontFamily="monospace" fontSize="$xs" color="$redText">
        x
      </StyledText>,
    );
    const s = style("t");
    expect([s.fontFamily, s.fontSize, s.color.toLowerCase()]).toEqual(["monospace", "12px", kitThemes.light.redText.toLowerCase()]);
  });
});

describe("masked values", () => {
  // Bullets need both switches on; either one being false leaves the amount readable.
  it.each([
    { masked: true, allowMasking: true, text: "•••••" },
    { masked: true, allowMasking: false, text: "$1,234.56" },
    { masked: false, allowMasking: true, text: "$1,234.56" },
  ])("masking $masked, allowMasking $allowMasking shows $text", ({ masked, allowMasking, text }) => {
    renderThemed(
      <BalanceMaskingProvider masked={masked}>
        <QvTextMasked testID="amount" allowMasking={allowMasking} color="$greenText">
          $1,234.56
        </QvTextMasked>
      </BalanceMaskingProvider>,
    );
    expect(screen.getByTestId("amount").textContent).toBe(text);
  });

  it("bare bullets take the caller's text style; a masked colour gets its own text", () => {
    renderThemed(
      <BalanceMaskingProvider masked>
        <QvTextMasked testID="bare" color="$greenText">
          12
        </QvTextMasked>
        <QvTextMasked testID="tinted" color="$greenText" maskedColor="$baseTextHighEmphasis">
          12
        </QvTextMasked>
      </BalanceMaskingProvider>,
    );
    // No child element means the bullets sit directly in the caller's text, which is why they take
    // its green.
    expect(screen.getByTestId("bare").children).toHaveLength(0);
    expect(style("bare").color.toLowerCase()).toBe(kitThemes.light.greenText.toLowerCase());
    const inner = screen.getByTestId("tinted").firstElementChild as HTMLElement;
    expect(inner.textContent).toBe("•••••");
    expect(getComputedStyle(inner).color.toLowerCase()).toBe(kitThemes.light.baseTextHighEmphasis.toLowerCase());
  });

  it("shows five bullets whatever the amount's length, and follows the preference", () => {
    // Taking the flag as an argument lets rerender draw the same tree with only the provider's
    // value changed.
    const view = (masked: boolean) => (
      <BalanceMaskingProvider masked={masked}>
        <QvText testID="row">
          <MaskedValue>123456789012.345</MaskedValue>
        </QvText>
      </BalanceMaskingProvider>
    );
    const { rerender } = renderThemed(view(true));
    expect(screen.getByTestId("row").textContent).toBe("•••••");
    rerender(view(false));
    expect(screen.getByTestId("row").textContent).toBe("123456789012.345");
  });
});

describe("QvTitleSubtitle", () => {
  it("shows no title line when only a subtitle is given", () => {
    const { container } = renderThemed(<QvTitleSubtitle subtitle="Choose a network" />);
    // Tamagui marks its text elements with the is_Text class, so an empty title line would show up
    // here as an extra entry.
    const texts = [...container.querySelectorAll(".is_Text")].map((n) => n.textContent);
    expect(texts).toEqual(["Choose a network"]);
  });

  it("shows the title above the subtitle", () => {
    const { container } = renderThemed(<QvTitleSubtitle title="Receive" subtitle="Choose a network" />);
    // querySelectorAll returns document order, so the array also proves that the title comes
    // first.
    expect([...container.querySelectorAll(".is_Text")].map((n) => n.textContent)).toEqual(["Receive", "Choose a network"]);
  });
});
