/*
 * Renders one Markdown text with two paragraphs and checks the drawn result: marks removed, styles
 * applied and a link press handed to the caller.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { kitThemes } from "../kit/kit-themes";
import { renderThemed } from "../testing/render-themed";
import { QvMarkdown } from "./QvMarkdown";

describe("QvMarkdown", () => {
  it("draws its paragraphs at its size and colour, with links in accent blue that hand over their address", () => {
    const onLinkPress = vi.fn();
    renderThemed(
      <QvMarkdown
        testID="md"
        fontSize={8}
        color="$baseTextMedEmphasis"
        text={"Risky **indeed**. Read [the notice](https://example.test/notice).\n\nSecond."}
        onLinkPress={onLinkPress}
      />,
    );
    const root = screen.getByTestId("md");
    // The blank line makes two children, and the joined text shows that asterisks and the link's
    // address are not drawn.
    expect([...root.children].map((p) => p.textContent)).toEqual(["Risky indeed. Read the notice.", "Second."]);
    const link = screen.getByText("the notice");
    expect([link.getAttribute("role"), getComputedStyle(link).color.toLowerCase(), getComputedStyle(link).fontSize]).toEqual([
      "link",
      kitThemes.light.accentBlue.toLowerCase(),
      "8px",
    ]);
    expect(getComputedStyle(screen.getByText("indeed")).fontWeight).toBe("600");
    // Because a handler is given, it replaces the default that would open the address outside the
    // app.
    fireEvent.click(link);
    expect(onLinkPress).toHaveBeenCalledWith("https://example.test/notice");
  });
});
