/** The side of the square picture an item keeps. */
export const PICTURE_SIZE = 96;
/** The largest file the chooser takes: larger ones are refused before they are read. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export type PictureRefusal = 'not-an-image' | 'too-large';

/** Why a chosen file cannot be the item's picture, or null when it can. */
export function refusalOf(file: Pick<File, 'type' | 'size'>): PictureRefusal | null {
  if (!file.type.startsWith('image/')) return 'not-an-image';
  if (file.size > MAX_PICTURE_BYTES) return 'too-large';
  return null;
}

/** The size that fits `width` × `height` inside the item's square, keeping its shape (never enlarged). */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, PICTURE_SIZE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The chosen picture shrunk to fit the item's square, as a data address of the file's own type (PNG where the
 * browser cannot write that type).
 */
export async function shrinkPicture(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvas.toDataURL(file.type);
}

/** A picture from the phone's camera, 96 × 96, as a JPEG data address. */
export async function cameraPicture(): Promise<string> {
  const { Camera, CameraResultType } = await import('@capacitor/camera');
  const photo = await Camera.getPhoto({
    resultType: CameraResultType.Base64,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  });
  return 'data:image/jpg;base64,' + photo.base64String;
}
