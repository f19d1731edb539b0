/*
 * Checks how closing modals rewrites the root navigation state and which actions reach the
 * container. The functions that return a state or a route are compared directly. The ones that act
 * on a container run against a `ScriptedContainer`, whose log holds the dispatched actions and
 * whose state shows their effect. The container cases also pin when `onClosed` runs, which differs
 * between `closeModals` and `closeFlow`.
 */
import { describe, expect, it } from "vitest";
import { closedModalsState, closeFlow, closeModals, getFocusedRoute, isInCardModalFlow, popRootModal, ROOT_MODALS } from "./close-modals";
import type { NavState } from "./navigation-types";
import { ScriptedContainer } from "../../shell/navigation/testing/scripted-container";

/**
 * The state inside ProductNavigatorExchange has no routes, so `getFocusedRoute` stops there and
 * gives ProductNavigatorExchange itself, whatever the inner index of 2 says.
 */
const productState: NavState = {
  key: "products-1",
  index: 1,
  routes: [
    { key: "w", name: "ProductNavigatorWallet" },
    { key: "e", name: "ProductNavigatorExchange", state: { index: 2, routes: [] } },
  ],
};
const products = { key: "Products-k", name: "Products", state: productState };
/**
 * Products sits at position 0, so the index points at the last name: two names give three routes
 * and index 2, no names give the products alone at index 0.
 */
const rootWith = (...names: string[]): NavState => ({
  key: "root-k",
  type: "stack",
  stale: false,
  routeNames: ["Products", "OnboardingWelcome", ...ROOT_MODALS],
  index: names.length,
  routes: [products, ...names.map((name) => ({ key: `${name}-k`, name }))],
});

describe("closedModalsState", () => {
  it("removes the eight host modal routes and nothing else", () => {
    // The names are written out, so adding a route to `ROOT_MODALS` or taking one away fails here;
    // sorting both sides leaves their order free.
    expect([...ROOT_MODALS].sort()).toEqual([
      "ExchangeCardModals",
      "ExchangeFadeModals",
      "ExchangeFullscreenModals",
      "ExchangeModals",
      "HostDrawer",
      "HostModals",
      "WalletFullscreenModals",
      "WalletModals",
    ]);
    // Ten routes go in and two come out in their old order, because a root route outside
    // `ROOT_MODALS` has to survive.
    const state = { ...rootWith(...ROOT_MODALS), routes: [{ key: "o", name: "OnboardingWelcome" }, ...rootWith(...ROOT_MODALS).routes!] };
    expect(closedModalsState(state).routes!.map((r) => r.name)).toEqual(["OnboardingWelcome", "Products"]);
  });

  it.each([
    ["keeps the product's nested state", false, productState],
    ["drops it when asked to reset", true, undefined],
  ])("with a drawer and an exchange modal open %s", (_name, reset, nested) => {
    const closed = closedModalsState(rootWith("HostDrawer", "ExchangeModals"), reset);
    // Three routes at index 2 shrink to one at index 0, while the root's key, type and route names
    // carry over.
    expect(closed).toEqual({ ...rootWith(), index: 0, routes: [nested ? products : { key: "Products-k", name: "Products" }] });
  });

  // Both rows end in the fallback route list, once because there is nothing to filter and once
  // because filtering leaves nothing.
  it.each([
    ["a state without a route list", { key: "root-k" }],
    ["a state of modal routes only", { key: "root-k", index: 0, routes: [{ key: "m", name: "HostModals" }] }],
  ])("closes %s to the single route Products", (_name, state) => {
    expect(closedModalsState(state as NavState)).toEqual({ key: "root-k", index: 0, routes: [{ name: "Products" }] });
  });
});

describe("closeModals", () => {
  it("resets the root and then calls onClosed", () => {
    const container = new ScriptedContainer(rootWith("HostModals"));
    const seen: string[] = [];
    // Reading the container inside the callback proves the order: a callback that ran before the
    // reset would still see two routes.
    closeModals(container, { onClosed: () => seen.push(`closed with ${container.state?.routes?.length} route`) });
    expect(container.log).toEqual([{ dispatch: { type: "RESET", payload: { ...rootWith(), index: 0 } } }]);
    expect(seen).toEqual(["closed with 1 route"]);
  });

  it.each([
    ["no container", undefined],
    ["a container that is not ready", Object.assign(new ScriptedContainer(rootWith("HostModals")), { ready: false })],
  ])("with %s changes nothing and does not call onClosed", (_name, container) => {
    let called = false;
    closeModals(container, { onClosed: () => (called = true) });
    expect(called).toBe(false);
    if (container) expect(container.calls).toEqual([]);
  });
});

describe("popRootModal", () => {
  it("removes only the named modal routes and keeps everything else", () => {
    // The removed route is the focused one, so the index has to drop from 2 to 1 to stay on a
    // route that exists.
    const container = new ScriptedContainer(rootWith("HostDrawer", "ExchangeCardModals"));
    popRootModal(container, ["ExchangeCardModals"]);
    expect(container.state).toEqual({ ...rootWith("HostDrawer"), index: 1 });
  });
});

describe("getFocusedRoute", () => {
  // The two rows without an index differ only in `type`: an untyped state counts as a stack and
  // focuses position 1, a tab state focuses position 0.
  it.each([
    ["the deepest focused route", rootWith("HostModals"), "HostModals"],
    ["through nested states", { index: 0, routes: [products] }, "ProductNavigatorExchange"],
    ["a stack's last route when a partial state has no index", { routes: [{ name: "A" }, { name: "B" }] }, "B"],
    ["a tab navigator's first route when a partial state has no index", { type: "tab", routes: [{ name: "A" }, { name: "B" }] }, "A"],
    ["nothing for a state without routes", { routes: [] }, undefined],
    ["nothing for no state", undefined, undefined],
  ])("gives %s", (_name, state, expected) => {
    expect(getFocusedRoute(state as NavState | undefined)?.name).toBe(expected);
  });
});

describe("closeFlow", () => {
  // A null key leaves the property out altogether, which gives `closeFlow` a stack it cannot name
  // as the target of a pop.
  const cardStack = (names: string[], key: string | null = "card-stack-k") => ({
    key: "ExchangeCardModals-k",
    name: "ExchangeCardModals",
    state: { ...(key ? { key } : {}), index: names.length - 1, routes: names.map((name) => ({ key: `${name}-k`, name })) },
  });
  const rootOf = (...routes: NavState["routes"] & object): NavState => ({
    key: "root-k",
    index: routes.length,
    routes: [products, ...routes],
  });

  // The pop count is the number of screens minus the position of the first flow screen. With three
  // screens and the flow starting at 1 that is 2, so one screen stays; in the second row the later
  // deposit goes along with the withdrawal.
  it.each([
    [
      "pops the card stack back to just below a deposit above its bottom",
      rootOf(cardStack(["ExchangeConvertModal", "ExchangeDepositModal", "QvStakeModal"])),
      [{ dispatch: { type: "POP", payload: { count: 2 }, target: "card-stack-k" } }],
    ],
    [
      "pops from the first flow screen when a withdrawal follows a deposit",
      rootOf(cardStack(["AllSubaccounts", "ExchangeWithdrawModal", "ExchangeDepositModal"])),
      [{ dispatch: { type: "POP", payload: { count: 2 }, target: "card-stack-k" } }],
    ],
    ["pops nothing when the focused card stack holds no flow", rootOf(cardStack(["AllSubaccounts", "QvStakeModal"])), []],
  ])("%s", (_name, state, log) => {
    const container = new ScriptedContainer(state);
    const seen: string[] = [];
    closeFlow(container, { onClosed: () => seen.push("closed") });
    expect(container.log).toEqual(log);
    expect(seen).toEqual(["closed"]);
  });

  // None of these can be solved by a targeted pop: the flow starts at 0 and would leave no screen
  // below it, there is no key to target, or another root route has the focus.
  it.each([
    ["the flow is the stack's first screen", rootOf(cardStack(["ExchangeDepositModal", "QvStakeModal"]))],
    ["the stack has no key", rootOf(cardStack(["QvStakeModal", "ExchangeWithdrawModal"], null))],
    [
      "the stack is not the focused root route",
      rootOf(cardStack(["QvStakeModal", "ExchangeDepositModal"]), { key: "h", name: "HostModals" }),
    ],
  ])("removes the whole card-modal stack when %s", (_name, state) => {
    const container = new ScriptedContainer(state);
    closeFlow(container);
    expect(container.state!.routes!.map((route) => route.name)).toEqual(
      state.routes!.filter((r) => r.name !== "ExchangeCardModals").map((r) => r.name),
    );
    expect(isInCardModalFlow(container.state)).toBe(false);
  });

  it.each([
    ["no card-modal stack in the root", new ScriptedContainer(rootWith("HostModals"))],
    ["a container that is not ready", Object.assign(new ScriptedContainer(rootOf(cardStack(["ExchangeDepositModal"]))), { ready: false })],
    ["no container", undefined],
  ])("with %s changes nothing and still calls onClosed", (_name, container) => {
    // A counter instead of a flag also catches a callback that runs twice. Unlike `closeModals`,
    // `closeFlow` reports back even when it had no container to act on.
    let called = 0;
    closeFlow(container, { onClosed: () => called++ });
    expect(called).toBe(1);
    if (container) expect(container.calls).toEqual([]);
  });
});
