/** What the content folder holds: the postcard editor's wallpapers and sticker sets. */
export const WALLPAPER_COUNT = 40;
export const STICKER_SETS = ['emoji', 'shapes', 'bouquet'] as const;
export const STICKERS_PER_SET = 20;

export type StickerSet = (typeof STICKER_SETS)[number];

/** Wallpapers are twice as wide as high, like the editor's surface, which scales them to its width. */
export const WALLPAPER_WIDTH = 1024;
export const WALLPAPER_HEIGHT = 512;
/** Stickers are square with a transparent background; the editor shows them at twice this size. */
export const STICKER_SIZE = 128;
export const CHAT_PICTURE_SIZE = 256;
