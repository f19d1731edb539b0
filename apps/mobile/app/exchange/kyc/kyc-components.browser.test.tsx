/*
 * Mounts the KYC step screens and their controls in a browser DOM and checks them by test id,
 * text, ARIA attributes and computed style. The browser platform is installed before each test and
 * removed after it. Screens that need navigation are wrapped in a navigator whose single route has
 * the name under test. The tests first wait up to 60 seconds for one element to appear; once it is
 * there, the rest of that render can be read synchronously.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { KycChecklist, KycOnboardingScreen as RegionStepScreen } from "./kyc-frame";
import { KycOnboardingScreen, SectionContent } from "./kyc-frame-classic";
import { Routes } from "./kyc-routes";
import { KycPersonalInfoScreen, TextInputButton } from "./kyc-screens";
import { getKycData, resetKycStore } from "./kyc-store";
import { ComplianceProvider } from "../compliance/ComplianceProvider";

const Stack = createNativeStackNavigator();
/**
 * The route name is the input here: the navigator holds just that one screen, so the mounted frame
 * sees it as the current route. The inline `component` is a new component type on each render of
 * AtRoute, which would remount the children and drop their state, so tests render this wrapper
 * once and do not pass it new props.
 */
function AtRoute({ route, children }: { route: string; children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name={route} component={() => <>{children}</>} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The border sits on the first child of the element with the test id, not on that element itself.
 * The cast hides a null: a field without a child would make `getComputedStyle` throw instead of
 * giving a wrong colour.
 */
const frameOf = (testID: string) => screen.getByTestId(testID).firstElementChild as HTMLElement;
const borderOf = (testID: string) => getComputedStyle(frameOf(testID)).borderTopColor;
/**
 * The text node carries the field's own id plus "-text", so "plain" is read from "plain-text".
 */
const textColourOf = (testID: string) => getComputedStyle(screen.getByTestId(`${testID}-text`)).color;

beforeEach(() => installPlatform(createBrowserPlatform()));
afterEach(() => uninstallPlatform());

describe("the classic step screen", () => {
  // A title or a subtitle alone is enough for the header, `hideHeader` wins over a given title,
  // and the bar shows unless `hideProgress` is set. The last row pins the defaults: no header, but
  // a bar.
  it.each([
    { props: { title: "Residence", subtitle: "Where you live" }, header: true, bar: true },
    { props: { title: "Residence", hideHeader: true }, header: false, bar: true },
    { props: { subtitle: "Where you live", hideProgress: true }, header: true, bar: false },
    { props: {}, header: false, bar: true },
  ])("shows the bar and header as asked: %o", async ({ props, header, bar }) => {
    renderWithKit(
      <AtRoute route={Routes.KycPersonalInfo}>
        <KycOnboardingScreen {...props}>
          <Text testID="step-body">body</Text>
        </KycOnboardingScreen>
      </AtRoute>,
    );
    await screen.findByTestId("step-body", undefined, { timeout: 60_000 });
    expect(screen.queryByTestId("kyc-classic-header") !== null).toBe(header);
    expect(screen.queryByTestId("kyc-progress-segments") !== null).toBe(bar);
    // The third row has no title and the second hides its header, so the filter drops undefined
    // texts before they reach `toContain`.
    if (header) {
      for (const text of [props.title, props.subtitle].filter(Boolean))
        expect(screen.getByTestId("kyc-classic-header").textContent).toContain(text);
    }
    // The personal info route fills exactly one segment; a change to the step order shows up here.
    if (bar) expect(screen.getAllByTestId("kyc-segment-filled")).toHaveLength(1);
  });

  it("heads a section with its title over its subtitle", async () => {
    renderWithKit(<SectionContent title="Tax details" subtitle="Only if you pay tax abroad" />);
    const section = await screen.findByTestId("kyc-section", undefined, { timeout: 60_000 });
    // `textContent` joins the two texts with no separator, so the exact string also proves that
    // the title comes first.
    expect(section.textContent).toBe("Tax detailsOnly if you pay tax abroad");
    // `getByRole` throws when it finds several matches, so this also proves that the subtitle is
    // not a heading.
    expect(screen.getByRole("heading").textContent).toBe("Tax details");
  });
});

describe("both step frames", () => {
  // Both frames must treat `scrollable` alike, with `keyboardAware` set in every case. The test
  // name uses the row index, since a component prints poorly.
  it.each([
    { Frame: RegionStepScreen, scrollable: true },
    { Frame: RegionStepScreen, scrollable: false },
    { Frame: KycOnboardingScreen, scrollable: true },
    { Frame: KycOnboardingScreen, scrollable: false },
  ])("scroll only when asked (%#)", async ({ Frame, scrollable }) => {
    renderWithKit(
      <AtRoute route={Routes.KycResidence}>
        <Frame scrollable={scrollable} keyboardAware>
          <Text testID="step-body">body</Text>
        </Frame>
      </AtRoute>,
    );
    await screen.findByTestId("step-body", undefined, { timeout: 60_000 });
    expect(screen.queryByTestId("screen-scroll-view") !== null).toBe(scrollable);
  });
});

describe("the checklist", () => {
  it("shows one row per item, with a dashed divider between rows", async () => {
    renderWithKit(
      <KycChecklist
        items={[
          { title: "Your ID", subtitle: "A passport or an identity card", icon: "user" },
          { title: "A selfie", subtitle: "Taken with this phone", icon: "image" },
          { title: "Your address", subtitle: "A bill from the last three months", icon: "mail" },
        ]}
      />,
    );
    const rows = await screen.findAllByTestId("kyc-checklist-row", undefined, { timeout: 60_000 });
    expect(rows.map((row) => row.textContent)).toEqual([
      "Your IDA passport or an identity card",
      "A selfieTaken with this phone",
      "Your addressA bill from the last three months",
    ]);
    // Three rows give two dividers: they stand between rows, with none after the last.
    expect(screen.getAllByTestId("dashed-divider")).toHaveLength(2);
    expect(screen.getByTestId("qv-icon-image")).toBeTruthy();
  });
});

describe("the picker field", () => {
  it("opens its picker only when it has a press handler", async () => {
    const onPress = vi.fn();
    renderWithKit(
      <>
        <TextInputButton testID="live" label="Germany" onPress={onPress} />
        <TextInputButton testID="shown" label="Germany" />
      </>,
    );
    fireEvent.click(await screen.findByTestId("live", undefined, { timeout: 60_000 }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The label of a pressable field is this fixed text, not the "Germany" it displays.
    expect(screen.getByTestId("live").getAttribute("aria-label")).toBe("TextInputButton");
    // Without a handler the field must not present itself as a control, so it has neither a label
    // nor a role.
    expect(screen.getByTestId("shown").getAttribute("aria-label")).toBeNull();
    expect(screen.getByTestId("shown").getAttribute("role")).toBeNull();
    // The click starts on the inner text and bubbles up through the field; the count stays at the
    // 1 left by the first click.
    fireEvent.click(screen.getByTestId("shown-text"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("takes the error look over the warning look, and the text colour by emphasis", async () => {
    // The "error" field gets both flags on purpose, as only that combination tells which look
    // wins.
    renderWithKit(
      <>
        <TextInputButton testID="plain" label="Germany" onPress={() => {}} />
        <TextInputButton testID="error" label="Germany" hasError hasWarning onPress={() => {}} />
        <TextInputButton testID="warning" label="Germany" hasWarning onPress={() => {}} />
        <TextInputButton testID="placeholder" onPress={() => {}} iconName="search" />
        <TextInputButton testID="highlighted" label="Germany" highlighted onPress={() => {}} />
      </>,
    );
    await screen.findByTestId("highlighted", undefined, { timeout: 60_000 });
    const borders = ["plain", "error", "warning"].map(borderOf);
    // A set of size 3 means that no two borders match, so the theme can change its colours without
    // breaking the test.
    expect(new Set(borders).size).toBe(3);
    const colours = ["plain", "placeholder", "highlighted"].map(textColourOf);
    expect(new Set(colours).size).toBe(3);
    // With no label the field falls back to "Select"; with no `iconName` it falls back to the
    // chevron, as checked on "plain" below.
    expect(screen.getByTestId("placeholder-text").textContent).toBe("Select");
    expect(screen.getByTestId("placeholder").querySelector('[data-testid="qv-icon-search"]')).not.toBeNull();
    expect(screen.getByTestId("plain").querySelector('[data-testid="qv-icon-chevron-down"]')).not.toBeNull();
  });
});

describe("the date of birth field", () => {
  it("saves the picked day to the draft and names a missing or impossible day", async () => {
    // The draft store outlives a render, so it is emptied before the test and again at its end.
    await resetKycStore();
    renderWithKit(
      <ComplianceProvider>
        <AtRoute route={Routes.KycPersonalInfo}>
          <KycPersonalInfoScreen />
        </AtRoute>
      </ComplianceProvider>,
    );
    const input = (await screen.findByTestId("kyc-dob", undefined, { timeout: 60_000 })) as HTMLInputElement;
    expect(input.type).toBe("date");
    // Pressing continue with no date brings up the required hint; the polls are needed because the
    // hint and the draft update after the event returns.
    fireEvent.click(screen.getByTestId("kyc-continue"));
    await expect.poll(() => screen.queryByTestId("kyc-dob-hint")?.textContent).toBe("This field is required.");
    // A well-formed day in the future is still saved to the draft; only the hint reports it.
    // Saving and validating are separate steps.
    fireEvent.change(input, { target: { value: "2999-01-01" } });
    await expect.poll(() => getKycData().dob).toBe("2999-01-01");
    await expect.poll(() => screen.queryByTestId("kyc-dob-hint")?.textContent).toBe("Choose a date of birth between 1900 and today.");
    fireEvent.change(input, { target: { value: "1990-12-10" } });
    await expect.poll(() => screen.queryByTestId("kyc-dob-hint")).toBeNull();
    expect(getKycData().dob).toBe("1990-12-10");
    expect(input.value).toBe("1990-12-10");
    await resetKycStore();
  });
});
