/** One value per key, made on first use: a family for values that are not atoms themselves. */
export function memoFamily<K, V>(create: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    if (!made.has(key)) made.set(key, create(key));
    return made.get(key) as V;
  };
}
