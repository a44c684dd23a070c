import { tenFootScale } from './tenFoot.web';

describe('tenFootScale', () => {
  // The 1280x720 design space fits the window whole: its short side decides.
  it.each([
    [1280, 720, 1],
    [1920, 1080, 1.5],
    [3840, 2160, 3],
    [1366, 768, 768 / 720],
    [1920, 1200, 1.5],
    [1440, 1080, 1.125],
    [960, 540, 0.75],
    [0, 0, 1],
  ])('a %i x %i window draws it %f times', (width, height, scale) => {
    expect(tenFootScale(width, height)).toBeCloseTo(scale, 6);
  });
});
