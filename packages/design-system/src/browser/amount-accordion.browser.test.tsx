/*
 * Drives the amount entry controls and the accordion with real clicks in a browser and checks the
 * values, callbacks and measured sizes that result. The keypad is controlled, so a small harness
 * holds its value and shows it as text for the tests to read. Results that depend on layout or
 * animation are polled with `waitFor`, since they settle some time after the click.
 */
import { screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { Text, View } from "react-native";
import { userEvent } from "vitest/browser";
import { describe, expect, it } from "vitest";
import { QvAccordion } from "../accordion/QvAccordion";
import {
  DecimalPadStrict,
  QuickAmountChips,
  QvAnimatedAmountDisplay,
  quickAmountHitSlop,
  useArmedMotion,
  AmountEntryArmedProvider,
} from "../amount-entry";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

/**
 * Without a limit the `maxDecimals` prop is left out altogether, not passed as undefined, so the
 * keypad is tested just as a caller who omits it would use it.
 */
function Pad({ maxDecimals, start = "0" }: { maxDecimals?: number; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <Text testID="value">{value}</Text>
      <DecimalPadStrict decimalValue={value} setDecimalValue={setValue} {...(maxDecimals === undefined ? {} : { maxDecimals })} />
    </>
  );
}

/**
 * Clicks run one after another, each awaited, because every key works on the value left by the one
 * before. The delete key has its own testID.
 */
const press = async (...keys: string[]) => {
  for (const key of keys) await userEvent.click(screen.getByTestId(key === "⌫" ? "decimal-pad-delete" : `decimal-pad-key-${key}`));
};
const value = () => screen.getByTestId("value").textContent;

describe("the strict keypad in Chromium", () => {
  it("keeps leading zeros out, puts a zero before the point and drops a decimal past the limit", async () => {
    renderThemed(<Pad maxDecimals={2} />);
    await press("0", "0", "7");
    expect(value()).toBe("7");
    // Continues from "7": the delete empties the number, and the point then gets a zero in front
    // of it.
    await press("⌫", ".", "5");
    expect(value()).toBe("0.5");
    // The 2 fills the second decimal place and the 9 is dropped, leaving "0.52".
    await press("2", "9");
    expect(value()).toBe("0.52");
    // Four deletes for four characters end at "0", not at an empty string.
    await press("⌫", "⌫", "⌫", "⌫");
    expect(value()).toBe("0");
  });

  it("takes a delete on a value past a lowered limit, and letters typed on the keyboard never enter", async () => {
    // The start value already has three decimals against a limit of two. A check that refused
    // every result over the limit could trap such a value, so the delete must still work.
    renderThemed(<Pad maxDecimals={2} start="1.255" />);
    await userEvent.keyboard("abc");
    expect(value()).toBe("1.255");
    await press("⌫");
    expect(value()).toBe("1.25");
  });

  it("shows no decimal key without decimals", () => {
    renderThemed(<Pad maxDecimals={0} />);
    expect(screen.queryByTestId("decimal-pad-key-.")).toBeNull();
    expect(screen.getByTestId("decimal-pad-key-0")).toBeTruthy();
  });

  it("takes any number of decimals when no limit is given", async () => {
    renderThemed(<Pad />);
    await press("1", ".", "2", "3", "4", "5", "6", "7", "8", "9");
    expect(value()).toBe("1.23456789");
  });
});

describe("the quick-amount chips and the armed motion", () => {
  it("gives each chip 10 above and below except at xl, and calls the chip's action", async () => {
    expect([quickAmountHitSlop("lg"), quickAmountHitSlop("xl")]).toEqual([{ top: 10, bottom: 10 }, undefined]);
    const pressed: string[] = [];
    renderThemed(
      <QuickAmountChips
        items={[
          { label: "25%", onPress: () => pressed.push("25%") },
          { label: "Max", onPress: () => pressed.push("Max"), disabled: true },
        ]}
      />,
    );
    await userEvent.click(screen.getByTestId("quick-amount-25%"));
    // `force` skips waiting for the chip to become enabled, which would never happen. The click is
    // really sent, so the missing "Max" shows that the chip ignored it.
    await userEvent.click(screen.getByTestId("quick-amount-Max"), { force: true });
    expect(pressed).toEqual(["25%"]);
  });

  it("gives no animations outside a provider or unarmed, and the presets when armed", () => {
    // The three probes render in tree order, so the entries stand for no provider, an unarmed
    // provider and an armed one.
    const seen: Array<ReturnType<typeof useArmedMotion>> = [];
    const Probe = () => {
      seen.push(useArmedMotion());
      return null;
    };
    renderThemed(
      <>
        <Probe />
        <AmountEntryArmedProvider armed={false}>
          <Probe />
        </AmountEntryArmedProvider>
        <AmountEntryArmedProvider armed>
          <Probe />
        </AmountEntryArmedProvider>
      </>,
    );
    expect(seen.slice(0, 2)).toEqual([{}, {}]);
    expect(Object.keys(seen[2]!)).toEqual(["entering", "exiting", "layout"]);
  });

  it("shrinks a long amount to its area and never grows a short one", async () => {
    renderThemed(
      <View style={{ width: 200 }}>
        <QvAnimatedAmountDisplay testID="short" amount="5" suffix="USDC" />
        <QvAnimatedAmountDisplay testID="long" amount="123456789012.25" suffix="USDC" />
      </View>,
    );
    // Reads the horizontal scale from the computed matrix of the row around the amount. "none"
    // means no transform, which counts as a scale of 1.
    const scaleOf = (testID: string) => {
      const row = screen.getByTestId(`${testID}-amount`).parentElement!;
      const transform = getComputedStyle(row).transform;
      return transform === "none" ? 1 : new DOMMatrix(transform).a;
    };
    // The shrinking follows a measurement, so the long amount is polled first; once it has shrunk,
    // the check that the short one stayed at 1 means something.
    await waitFor(() => expect(scaleOf("long")).toBeLessThan(0.6), { timeout: 10_000 });
    expect(scaleOf("short")).toBe(1);
  });
});

describe("QvAccordion in Chromium", () => {
  // Pressing "grow" changes the content from 120 to 150 high while the accordion is open, which is
  // the case where the size changes without a toggle.
  function Panel({ reports }: { reports: number[] }) {
    const [tall, setTall] = useState(false);
    return (
      <>
        <Text testID="grow" onPress={() => setTall(true)}>
          grow
        </Text>
        <QvAccordion
          title="Details"
          duration={50}
          onResize={(change) => reports.push(change)}
          content={<View testID="content-box" style={{ height: tall ? 150 : 120 }} />}
        />
      </>
    );
  }

  // Each report is a change in height, not the height itself, so the three add up to zero: 120 +
  // 30 - 150.
  it("reports +120 for content 120 high, +30 as it grows to 150 while open, and -150 on closing", async () => {
    const reports: number[] = [];
    renderThemed(<Panel reports={reports} />);
    const body = () => screen.getByTestId("accordion-body").getBoundingClientRect().height;
    expect(body()).toBe(0);
    await userEvent.click(screen.getByTestId("accordion-header"));
    // The whole list is compared, so an extra report, such as one per animation frame, would fail.
    // The body's height is polled separately because it takes time to reach its final value.
    await waitFor(() => expect(reports).toEqual([120]), { timeout: 10_000 });
    await waitFor(() => expect(body()).toBe(120), { timeout: 10_000 });
    await userEvent.click(screen.getByTestId("grow"));
    await waitFor(() => expect(reports).toEqual([120, 30]), { timeout: 10_000 });
    await waitFor(() => expect(body()).toBe(150), { timeout: 10_000 });
    await userEvent.click(screen.getByTestId("accordion-header"));
    await waitFor(() => expect(reports).toEqual([120, 30, -150]), { timeout: 10_000 });
    await waitFor(() => expect(body()).toBe(0), { timeout: 10_000 });
  });
});
