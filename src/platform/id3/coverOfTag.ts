import { readFirstPicture, type AttachedPicture } from './Id3PictureReader';

/** Whether the platform can draw a picture; the notification gets no picture it cannot draw. */
export type PictureCheck = (picture: AttachedPicture) => Promise<boolean>;

/** Decodes the picture as the page would draw it (a small bitmap, so a huge one costs little). */
export const bitmapDecodes: PictureCheck = async (picture) => {
  try {
    const blob = new Blob([picture.data as Uint8Array<ArrayBuffer>]);
    const bitmap = await createImageBitmap(blob, { resizeWidth: 16, resizeHeight: 16 });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};

/** Where nothing can decode pictures (Node), nothing draws them either. */
export const platformPictureCheck: PictureCheck =
  typeof createImageBitmap === 'function' ? bitmapDecodes : async () => true;

/** The cover of a tag: the first picture's bytes when they decode, else null. */
export async function coverOfTag(
  tag: Uint8Array,
  decodes: PictureCheck = platformPictureCheck,
): Promise<Uint8Array | null> {
  const picture = await readFirstPicture(tag);
  if (!picture) return null;
  return (await decodes(picture)) ? picture.data : null;
}
