export interface DrawRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where to draw a picture so that it keeps its proportions, is centred and is cut to the target.
 * A wide picture is fitted to the height, any other to the width; with `cover`, the other side is fitted
 * instead when the first fit would leave an empty strip. 'source' when W === H and the picture is already exactly W x H.
 */
export function fitPicture(
  naturalWidth: number,
  naturalHeight: number,
  targetWidth: number,
  targetHeight: number,
  cover: boolean,
): DrawRect | 'source' {
  if (targetWidth === targetHeight && naturalWidth === targetWidth && naturalHeight === targetHeight) return 'source';
  // A picture without area has no proportions to keep; filling the target keeps the numbers finite.
  if (!(naturalWidth > 0 && naturalHeight > 0)) return { left: 0, top: 0, width: targetWidth, height: targetHeight };
  const fittedToHeight = (): DrawRect => {
    const width = (targetHeight * naturalWidth) / naturalHeight;
    return { left: -(width - targetWidth) / 2, top: 0, width, height: targetHeight };
  };
  const fittedToWidth = (): DrawRect => {
    const height = (targetWidth * naturalHeight) / naturalWidth;
    return { left: 0, top: -(height - targetHeight) / 2, width: targetWidth, height };
  };
  if (naturalHeight < naturalWidth) {
    const rect = fittedToHeight();
    return cover && rect.width < targetWidth ? fittedToWidth() : rect;
  }
  const rect = fittedToWidth();
  return cover && rect.height < targetHeight ? fittedToHeight() : rect;
}
