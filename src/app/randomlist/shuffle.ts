/** Fisher-Yates, in place: every order is equally likely for a uniform `random` in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let n = list.length - 1; n >= 1; n--) {
    const j = Math.floor(random() * (n + 1));
    // A plain swap: a destructuring one makes an array a step until the code is optimised.
    const picked = list[j];
    list[j] = list[n];
    list[n] = picked;
  }
  return list;
}
