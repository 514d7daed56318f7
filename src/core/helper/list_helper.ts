/** Drops, in place, every element whose key was seen earlier; the first one wins. */
export function unique<T, K>(list: T[], key: (element: T) => K): T[] {
  const seen = new Set<K>();
  let kept = 0;
  for (const element of list) {
    const elementKey = key(element);
    if (seen.has(elementKey)) continue;
    seen.add(elementKey);
    list[kept++] = element;
  }
  list.length = kept;
  return list;
}
