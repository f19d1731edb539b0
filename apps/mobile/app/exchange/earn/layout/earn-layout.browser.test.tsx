/*
 * Mounts the intro gate in a real navigator and modal provider, then observes which modal names
 * become active. Most gate cases replace the timeout functions and step through the delay by hand;
 * the remaining tests wait on real time. Later tests render the outcome ticket and the auto-lend
 * result directly. The platform import comes first so that it is evaluated before the modules
 * below it.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ModalProvider, useModals } from "@zoroze/design-system";
import { createStore } from "jotai";
import { Pressable, Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hasSeenBorrowIntroAtom, hasSeenEarnIntroAtom } from "../../../shared/preferences/atoms";
import { complianceStateAtom } from "../../compliance/compliance-atoms";
import { renderWithKit } from "../../trade/testing/kit-render";
import { BottomSheetEarnAutoLendResult } from "../auto-lend/AutoLendSheets";
import { EarnOutcomeTicket } from "./EarnOutcomeTicket";
import { BorrowHowBorrowingWorks, EarnIntroSheet, IntroSheetGate } from "./EarnScreens";

// Real timers return before the unmount, and storage is emptied so that no saved value reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  localStorage.clear();
});

/**
 * Exposes the active modals as comma-joined text, so an empty string means that nothing is open.
 */
function OpenModals() {
  const { activeModals } = useModals();
  return <Text testID="open-modals">{activeModals.map((m) => m.name).join(",")}</Text>;
}

/**
 * A small first route with the gate, the manual borrow link and a way to a second route, which
 * takes focus away from the gate.
 */
function EarnHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <IntroSheetGate seenAtom={hasSeenEarnIntroAtom} sheet="EarnIntro" />
      <BorrowHowBorrowingWorks />
      <Pressable testID="go-away" onPress={() => navigation.navigate("Elsewhere")}>
        <Text>away</Text>
      </Pressable>
    </>
  );
}

const Stack = createNativeStackNavigator();

type Store = ReturnType<typeof createStore>;

/**
 * The store is seeded and awaited before rendering, so the gate's first render already sees the
 * prepared flags.
 */
async function mountGate(prepare: (store: Store) => unknown = () => undefined) {
  const store = createStore();
  await prepare(store);
  renderWithKit(
    <ModalProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Earn" component={EarnHome} />
          <Stack.Screen name="Elsewhere" component={() => <Text testID="elsewhere">elsewhere</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
      <OpenModals />
    </ModalProvider>,
    { store },
  );
  return store;
}

const openModals = () => screen.getByTestId("open-modals").textContent;
/**
 * Advancing inside an async act lets the state updates caused by a timer reach the screen before
 * the next assertion.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe("the intro gate", () => {
  it("opens the unseen intro 500 ms after its screen is focused, and not before", async () => {
    // Only the timeout pair is faked; promises and other clocks keep running normally, which the
    // asynchronous rendering can rely on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await mountGate();
    await act(async () => void (await Promise.resolve()));
    // Stopping at 499 and then adding 1 fixes the boundary at exactly 500 ms.
    await advance(499);
    expect(openModals()).toBe("");
    await advance(1);
    expect(openModals()).toBe("EarnIntro");
  });

  it("opens nothing when the screen is left within the delay", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await mountGate();
    await advance(300);
    // Focus is lost at 300 ms, which clears the timer; the further 2000 ms would have exposed one
    // left running.
    await act(async () => fireEvent.click(screen.getByTestId("go-away")));
    await advance(2000);
    expect(openModals()).toBe("");
  });

  it.each([
    ["once the intro has been seen", (store: Store) => store.set(hasSeenEarnIntroAtom, true)],
    ["for a person of Japan on the global venue", (store: Store) => store.set(complianceStateAtom, { isJPOnGlobal: true })],
  ])("opens nothing %s", async (_case, prepare) => {
    // Timers are faked after the seeding has finished, so an asynchronous store write isn't held
    // up by a frozen timeout.
    await mountGate(async (store) => {
      await prepare(store);
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    await advance(2000);
    expect(openModals()).toBe("");
  });

  it("still opens the borrow intro from how borrowing works, seen or not", async () => {
    await mountGate(async (store) => {
      // Marking the earn intro seen keeps its gate silent, so the expected text can be exactly
      // "BorrowIntro" under real timers.
      await store.set(hasSeenEarnIntroAtom, true);
      await store.set(hasSeenBorrowIntroAtom, true);
    });
    await act(async () => fireEvent.click(screen.getByTestId("borrow-how-it-works")));
    await waitFor(() => expect(openModals()).toBe("BorrowIntro"));
  });

  // The sheet is rendered without a gate, which shows that the flag is set by the sheet's own
  // mount.
  it("has the intro sheet mark itself seen once shown", async () => {
    const store = createStore();
    renderWithKit(
      <ModalProvider>
        <EarnIntroSheet name="EarnIntro" />
      </ModalProvider>,
      { store },
    );
    await waitFor(() => expect(store.get(hasSeenEarnIntroAtom)).toBe(true));
  });
});

describe("the outcome ticket and the auto-lend result", () => {
  it("shows the title alone without icon, label and subtitle", () => {
    renderWithKit(<EarnOutcomeTicket title="Done" />);
    expect(screen.getByTestId("earn-outcome-title").textContent).toBe("Done");
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(["earn-outcome-icon", "earn-outcome-label", "earn-outcome-subtitle"].map((id) => screen.queryByTestId(id))).toEqual([
      null,
      null,
      null,
    ]);
  });

  // With an amount lent, the title carries the amount and the status moves to the label; with 0
  // the status becomes the title and no label is drawn.
  it.each([
    [1234.5, { label: "Auto-lend is on", title: "$1,234.50 now lent" }],
    [0, { label: null, title: "Auto-lend is on" }],
  ])("confirms auto-lend on with %s lent, naming the main account", async (lentUsd, expected) => {
    renderWithKit(
      <ModalProvider>
        <BottomSheetEarnAutoLendResult name="EarnAutoLendResult" result={{ type: "On", lentUsd }} />
      </ModalProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("earn-outcome-title").textContent).toBe(expected.title));
    // A missing label makes the optional chain undefined, which is turned into null to match the
    // expected value.
    expect(screen.queryByTestId("earn-outcome-label")?.textContent ?? null).toBe(expected.label);
    expect(screen.getByTestId("earn-outcome-subtitle").textContent).toBe("On Main account");
  });

  // The boolean is the state that was asked for, so true pairs with the message about turning on.
  it.each([
    [true, "Auto-lend could not be turned on"],
    [false, "Auto-lend could not be turned off"],
  ])("reports a failed switch to %s with a second try", async (autoLend, title) => {
    renderWithKit(
      <ModalProvider>
        <BottomSheetEarnAutoLendResult name="EarnAutoLendResult" result={{ type: "Failed", autoLend }} />
      </ModalProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("earn-outcome-title").textContent).toBe(title));
    expect(screen.getByTestId("auto-lend-result-retry")).toBeTruthy();
  });
});
