/** How many stock avatars the app ships ("assets/img/avatar/1.jpg" to "128.jpg"). */
export const STOCK_AVATAR_COUNT = 128;

/**
 * The stock avatar of a person without a photo, drawn from their nickname with a 32-bit FNV-1a
 * hash: the same nickname gets the same face on every message, every device and every start.
 */
export function stockAvatarNumber(nickname: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < nickname.length; index++) {
    hash ^= nickname.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % STOCK_AVATAR_COUNT) + 1;
}

export function stockAvatarUrl(nickname: string): string {
  return `assets/img/avatar/${stockAvatarNumber(nickname)}.jpg`;
}
