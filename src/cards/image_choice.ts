import { type FeedImage } from '../models/feed';

/** Width in pixels of the `small-x2` size (640×360); wider boxes take `post-thumbnail` (1200×675). */
export const SMALL_WIDTH = 640;

/**
 * The image address that fits a box `boxWidth` points wide at `scale` pixels per point:
 * the 16:9 size that covers it, else the other 16:9 size, else the square `thumbnail-x2`.
 * Null when the post has no image at all.
 */
export function chooseImage(image: FeedImage, boxWidth: number, scale: number): string | null {
  const wide = boxWidth * scale > SMALL_WIDTH;
  const order = wide
    ? [image.post_thumbnail, image.small_x2, image.thumbnail_x2]
    : [image.small_x2, image.post_thumbnail, image.thumbnail_x2];
  return order.find((url) => url.trim() !== '') ?? null;
}
