import { atom, type PrimitiveAtom, type WritableAtom } from "jotai";
import type { AtomStore } from "../app-state/atom-store";
import type { AtomStorage } from "./global-preferences-storage";

/**
 * A storage-backed atom over one key of the global app database. It reads the initial value until
 * `hydrate` has loaded the stored one; every write is persisted.
 */
export class ScalarStorageAtom<Value> {
  private readonly valueAtom: PrimitiveAtom<Value>;
  /** Set by the first successful write in a store, so a slower hydration does not put the older stored value back. */
  private readonly writtenAtom = atom(false);
  readonly atom: WritableAtom<Value, [Value], Promise<void>>;

  constructor(
    readonly key: string,
    readonly initialValue: Value,
    private readonly storage: AtomStorage<Value>,
  ) {
    this.valueAtom = atom(initialValue);
    this.atom = atom(
      (get) => get(this.valueAtom),
      async (_get, set, value: Value) => {
        await this.storage.setItem(this.key, value);
        set(this.writtenAtom, true);
        set(this.valueAtom, value);
      },
    );
  }

  /** Loads the stored value into the store; call before first use. */
  async hydrate(store: AtomStore): Promise<void> {
    const stored = await this.storage.getItem(this.key, this.initialValue);
    if (!store.get(this.writtenAtom)) store.set(this.valueAtom, stored);
  }
}
