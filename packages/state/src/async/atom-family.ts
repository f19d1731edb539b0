import type { Atom } from "jotai";

/** A family's key of a parameter: primitives by type and value, records field by field (in key order), nested values by their JSON text. */
export function familyKey(param: unknown): string {
  if (param === null || typeof param !== "object") return `${typeof param}:${String(param)}`;
  if (Array.isArray(param)) return `list:${JSON.stringify(param)}`;
  const fields = Object.keys(param as Record<string, unknown>)
    .sort()
    .map((key) => [key, JSON.stringify((param as Record<string, unknown>)[key]) ?? "undefined"]);
  return `record:${JSON.stringify(fields)}`;
}

export type AtomFamily<Param, A extends Atom<unknown>> = ((param: Param) => A) & { remove(param: Param): void };

/** One atom per parameter, made on first use; equal parameters (by `familyKey`, or the family's own key) share it. */
export function atomFamily<Param, A extends Atom<unknown>>(
  create: (param: Param) => A,
  keyOf: (param: Param) => string = familyKey,
): AtomFamily<Param, A> {
  const members = new Map<string, A>();
  const family = (param: Param): A => {
    const key = keyOf(param);
    let member = members.get(key);
    if (!member) {
      member = create(param);
      members.set(key, member);
    }
    return member;
  };
  family.remove = (param: Param) => void members.delete(keyOf(param));
  return family;
}
