import { fitPicture } from './picture-fit';

/** Loads a picture in CORS mode, so that a canvas it is drawn on can still be exported. */
export function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'Anonymous';
    image.onload = () => resolve(image);
    image.onerror = (error) => reject(error);
    image.src = source;
  });
}

/** Releases a drawing canvas at once instead of waiting for the collector; phones run short of it. */
export function eraseCanvas(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
  context.clearRect(0, 0, canvas.width, canvas.height);
  canvas.height = 0;
  canvas.width = 0;
  canvas.remove();
}

/** Fits a picture into exactly width by height pixels, centred, cutting off what lies outside; a PNG data URL. */
export async function wrapImageToRectangle(source: string, width: number, height: number, cover = false): Promise<string> {
  const image = await loadImage(source);
  const rect = fitPicture(image.naturalWidth, image.naturalHeight, width, height, cover);
  if (rect === 'source') return source;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, rect.left, rect.top, rect.width, rect.height);
  const dataUrl = canvas.toDataURL('image/png');
  eraseCanvas(canvas, context);
  return dataUrl;
}
