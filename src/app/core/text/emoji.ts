const PICTOGRAPH = String.raw`(?:\p{Extended_Pictographic}|\p{Emoji_Component})(?:\uFE0F|\p{Emoji_Modifier})?`;

/**
 * The whole text is exactly one emoji: a pictograph with optional variation selector and skin tone,
 * a zero-width-joiner sequence, a keycap, a flag of two regional indicators, or a tag-sequence flag.
 */
export const emojiPattern = new RegExp(
  String.raw`^(?:\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3|\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?(?:\u200D${PICTOGRAPH})*)$`,
  'u',
);

export function isSingleEmoji(text: string): boolean {
  return emojiPattern.test(text);
}
