/*
 * Checks which size is picked for a box from its width times the pixel scale, and what stands in
 * when sizes are blank.
 */
import { FeedImage } from '../models/feed';
import { chooseImage } from './image_choice';

const all = new FeedImage('thumb-300x300', 'small-640x360', 'post-1200x675');

// The limit itself still counts as small: 320 × 2 = 640 takes the 640 wide size, while 380 × 3 =
// 1140 takes the 1200 wide one.
describe('chooseImage', () => {
  it.each([
    ['a phone card at 1x', all, 380, 1, 'small-640x360'],
    ['exactly 640 pixels', all, 320, 2, 'small-640x360'],
    ['a phone card at 3x', all, 380, 3, 'post-1200x675'],
    ['a wide tablet box at 1x', all, 800, 1, 'post-1200x675'],
    ['a wide box without the large size', new FeedImage('thumb', 'small', ''), 400, 3, 'small'],
    ['a narrow box without the small size', new FeedImage('thumb', '', 'post'), 300, 1, 'post'],
    ['only the square crop', new FeedImage('thumb', '', ''), 300, 2, 'thumb'],
    ['blank sizes count as missing', new FeedImage('thumb', '  ', ''), 300, 1, 'thumb'],
  ])('%s', (_name, image, width, scale, url) => {
    expect(chooseImage(image, width, scale)).toBe(url);
  });

  it('gives null for a post without any image', () => {
    expect(chooseImage(new FeedImage('', '', ''), 380, 2)).toBeNull();
  });
});
