// A user's initials, for the avatar circles of the account page, the More tab
// and the team list.
import type { User } from '@/core/records/weddings';

/** The first character (a whole code point, so emoji and rarer scripts stay intact). */
function firstCharacter(text: string): string {
  for (const character of text) return character;
  return '';
}

/**
 * The initials of a user: the first characters of the first two words of the
 * full name, upper-cased; without a name the first character of the user
 * name; "?" when that is empty too.
 */
export function userInitials(user: Pick<User, 'fullName' | 'username'>): string {
  const words = user.fullName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) {
    const first = firstCharacter(user.username);
    return first === '' ? '?' : first.toUpperCase();
  }
  return words
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
}
