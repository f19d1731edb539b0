/*
 * Runs the gate against a real jotai store, with a price atom as both key and source. A write to
 * the atom reaches the gate's source listener synchronously, so what a subscriber was told can be
 * checked right after each set, without waiting. The cases move between focused and unfocused, and
 * between subscribed and left, because the gate keeps its shown value apart from the atom's
 * current one.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { createFocusGate, type GateSource } from "./focus-gate";

function storeSource<T>(store: ReturnType<typeof createStore>, target: ReturnType<typeof atom<T>>): () => GateSource<T> {
  return () => ({ read: () => store.get(target), subscribe: (listener) => store.sub(target, listener) });
}

function setup(focused: boolean) {
  const store = createStore();
  const price = atom("100");
  const gate = createFocusGate(focused);
  const binding = gate.binding(price, storeSource(store, price));
  // Collects the snapshot at each notification, so its length counts notifications and its entries
  // show what a reader would have drawn.
  const seen: string[] = [];
  const stop = binding.subscribe(() => seen.push(binding.getSnapshot()));
  return { store, price, gate, binding, seen, stop };
}

describe("focus gate", () => {
  it("passes every change through while focused", () => {
    const { store, price, binding, seen } = setup(true);
    store.set(price, "101");
    store.set(price, "102");
    expect(seen).toEqual(["101", "102"]);
    expect(binding.getSnapshot()).toBe("102");
  });

  it("holds the last value while unfocused and catches up once on refocus", () => {
    const { store, price, gate, binding, seen } = setup(true);
    gate.setFocused(false);
    store.set(price, "101");
    store.set(price, "102");
    expect(seen).toEqual([]);
    // The atom already holds "102", but the snapshot is the value stored at the last refresh,
    // which ran while focused.
    expect(binding.getSnapshot()).toBe("100");
    gate.setFocused(true);
    expect(seen).toEqual(["102"]);
  });

  // On refocus "100" is read and compared by Object.is with the stored "100", so the detour over
  // "105" leaves no trace.
  it("does not notify on refocus when the value came back to what was shown", () => {
    const { store, price, gate, seen } = setup(true);
    gate.setFocused(false);
    store.set(price, "105");
    store.set(price, "100");
    gate.setFocused(true);
    expect(seen).toEqual([]);
  });

  it("shares one binding per key and stops the source when its last reader leaves", () => {
    const { store, price, gate, binding, seen, stop } = setup(true);
    let reads = 0;
    // This factory runs only when the key has no binding yet; reads staying 0 proves the existing
    // one was found by the atom's identity.
    const again = gate.binding(price, () => {
      reads += 1;
      return storeSource(store, price)();
    });
    expect(again).toBe(binding);
    expect(reads).toBe(0);
    stop();
    store.set(price, "200");
    expect(seen).toEqual([]);
  });

  it("catches up on refocus a binding that was left and subscribed again", () => {
    const { store, price, gate, binding, seen, stop } = setup(true);
    // The last reader leaving also drops the binding from the gate's map, and refocus walks only
    // that map. Subscribing again must put it back, or "101" would never arrive.
    stop();
    binding.subscribe(() => seen.push(binding.getSnapshot()));
    gate.setFocused(false);
    store.set(price, "101");
    expect(seen).toEqual([]);
    gate.setFocused(true);
    expect(seen).toEqual(["101"]);
    expect(gate.binding(price, storeSource(store, price))).toBe(binding);
  });

  it("ends every source subscription on dispose", () => {
    const { store, price, gate, seen } = setup(true);
    gate.dispose();
    store.set(price, "300");
    // Off and on again forces a refresh of whatever is still filed; after dispose the map is
    // empty, so nothing is read or notified.
    gate.setFocused(false);
    gate.setFocused(true);
    expect(seen).toEqual([]);
  });
});
