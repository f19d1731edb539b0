/*
 * Checks that the link's text node carries the press handler, the role and the styles itself, with
 * no wrapper element around it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderThemed } from "../testing/render-themed";
import { kitThemes } from "./kit-themes";
import { QvTextLink } from "./QvTextLink";

describe("QvTextLink", () => {
  it("is itself the pressable target, in accent blue unless told otherwise", () => {
    const onPress = vi.fn();
    renderThemed(
      <QvTextLink onPress={onPress} size="$sm" textDecorationLine="underline">
        View on explorer
      </QvTextLink>,
    );
    // getByText returns the element that directly holds the text, so the click and the style
    // checks below all hit that one node.
    const link = screen.getByText("View on explorer");
    fireEvent.click(link);
    expect(onPress).toHaveBeenCalledTimes(1);
    const s = getComputedStyle(link);
    // "$sm" is 14 in the kit's font sizes, hence "14px"; the colour is the default, as none was
    // passed.
    expect([s.color.toLowerCase(), s.fontSize, s.textDecorationLine, link.getAttribute("role")]).toEqual([
      kitThemes.light.accentBlue.toLowerCase(),
      "14px",
      "underline",
      "link",
    ]);
  });
});
