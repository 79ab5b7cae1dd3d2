// How far a typed word is from a word we know, for typos: letters left out, added, changed or swapped
// ("tempels", "waterfals"). A swap of two neighbours counts as one edit, as a typist makes it.

/** Edits allowed for a word of this length: none below 4 letters, one up to 8, two from 9. */
export const allowedTypos = (word: string) => (word.length >= 9 ? 2 : word.length >= 4 ? 1 : 0);

/** Whether `a` becomes `b` in at most `most` edits (optimal string alignment distance). */
export function withinTypos(a: string, b: string, most: number): boolean {
  if (Math.abs(a.length - b.length) > most) return false;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) value = Math.min(value, before[j - 2] + 1);
      row.push(value);
      best = Math.min(best, value);
    }
    // Every alignment through this row already costs more than allowed.
    if (best > most) return false;
    before = previous;
    previous = row;
  }
  return previous[b.length] <= most;
}

/**
 * A word as it sounds, for the ways Sinhala and Tamil names are spelt in Latin letters: doubled letters single,
 * "dh", "th" and "bh" as "d", "t" and "b", "v" as "w", and the glides "w" and "y" between vowels left out.
 * "hikadua" and "Hikkaduwa", "nuwaraelia" and "Nuwara Eliya" sound alike.
 */
export function spellingKey(word: string): string {
  return word
    .replace(/([dtb])h/g, '$1')
    .replace(/v/g, 'w')
    .replace(/(.)\1+/g, '$1')
    .replace(/(?<=[aeiou])[wy](?=[aeiou])/g, '');
}

/** Whether a typed word is a typo of a known one, as written or as it sounds. */
export const typoOf = (typed: string, known: string) =>
  withinTypos(typed, known, allowedTypos(typed)) || withinTypos(spellingKey(typed), spellingKey(known), allowedTypos(typed));
