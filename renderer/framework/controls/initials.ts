// The one or two letters that stand for a person in an avatar.

/** Up to two upper-case characters: first and last word's first letters, or one word's first two. */
export function initialsFromName(name: string): string {
  const words = name.trim().split(/\s+/u).filter((word) => word !== '');
  if (words.length === 0) return '';
  // Whole code points, so a character outside the basic plane counts as one.
  const first = [...words[0]];
  const picked = words.length >= 2 ? `${first[0]}${[...words[words.length - 1]][0]}` : first.slice(0, 2).join('');
  return picked.toUpperCase();
}
