import { uploadSize } from './upload-size';

/**
 * A picture ready to upload: a large photo is drawn again at the upload size as JPEG, a small one
 * goes as it is. A picture the browser cannot decode goes as it is too: the server checks it.
 */
export async function shrinkForUpload(dataUrl: string): Promise<string> {
  let image: HTMLImageElement;
  try {
    image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.onload = () => resolve(element);
      element.onerror = reject;
      element.src = dataUrl;
    });
  } catch {
    return dataUrl;
  }
  const size = uploadSize(image.naturalWidth, image.naturalHeight);
  if (size === 'unchanged') return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return dataUrl;
  context.drawImage(image, 0, 0, size.width, size.height);
  const shrunk = canvas.toDataURL('image/jpeg', 0.88);
  canvas.width = 0;
  canvas.height = 0;
  return shrunk;
}
