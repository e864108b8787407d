/** Each item of `list` with the next one: [a, b], [b, c], ... (none for fewer than two items). */
export function pairs<T>(list: readonly T[]): [T, T][] {
  const out: [T, T][] = [];
  if (list.length > 1) {
    list.reduce((a, b) => {
      out.push([a, b]);
      return b;
    });
  }
  return out;
}
