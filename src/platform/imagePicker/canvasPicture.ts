import type { Picture } from './types';

// Browser only: pictures drawn through a canvas.

/** The part of a picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = source;
  });
}

/** Draws `area` of the picture into a `width` × `height` JPEG on white (transparency goes). */
export async function cropToJpeg(
  source: string,
  area: CropArea,
  width: number,
  height: number,
): Promise<Picture> {
  const image = await loadImage(source);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = 'white';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', 0.9);
  return { data: url.slice(url.indexOf(',') + 1), mime: 'image/jpeg', width, height };
}

/** A still of a playing video as a JPEG data address, mirrored as the preview showed it. */
export function stillOf(video: HTMLVideoElement, mirrored: boolean): string {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  if (mirrored) {
    context.translate(canvas.width, 0);
    context.scale(-1, 1);
  }
  context.drawImage(video, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.92);
}

/** The type of a picture by its first bytes (Base64), for a data address that the browser reads. */
export function pictureTypeOf(base64: string, fallback = 'image/jpeg'): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  return fallback === 'image/jpg' ? 'image/jpeg' : fallback;
}
