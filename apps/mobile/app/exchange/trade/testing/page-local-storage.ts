// Browser test files run side by side in pages of one origin, which share its local storage and hear
// each other's writes as storage events. The exchange keeps its session there, so one file signing in
// would sign in another: a test page that installs this gets a local storage of its own.
class PageStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    return this.#items.get(String(key)) ?? null;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(String(key));
  }
  setItem(key: string, value: string): void {
    this.#items.set(String(key), String(value));
  }
}

export function installPageLocalStorage(): void {
  if (!(localStorage instanceof PageStorage))
    Object.defineProperty(window, "localStorage", { value: new PageStorage(), configurable: true });
}
