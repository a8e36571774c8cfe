/*
 * Pins fitWithin's arithmetic: 4000 × 3000 scales by 0.075 to 300 × 225, while smaller pictures
 * keep their size.
 */
import { fitWithin } from '../shrinkPicture.web';

describe('fitting an avatar into 300 × 300', () => {
  it.each([
    [4000, 3000, 300, 225],
    [1000, 2000, 150, 300],
    [300, 300, 300, 300],
    [120, 80, 120, 80],
    [3000, 1, 300, 1],
  ])('%i × %i is drawn at %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 300, 300)).toEqual({ w: ew, h: eh });
  });
});
