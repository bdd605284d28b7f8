/** Fisher-Yates, in place: every order is equally likely for a uniform `random` in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let n = list.length - 1; n >= 1; n--) {
    const j = Math.floor(random() * (n + 1));
    [list[n], list[j]] = [list[j], list[n]];
  }
  return list;
}
