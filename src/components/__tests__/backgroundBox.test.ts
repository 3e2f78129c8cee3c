import { backgroundBox } from '../AuthFrame';

describe('the sign-in background box', () => {
  it.each([
    // a phone page taller than the picture: as high as the page, the sides cut evenly
    [412, 915, { width: 915 * (800 / 1680), height: 915 }],
    // a wide window: as wide as the page, top and bottom cut evenly
    [1280, 720, { width: 1280, height: 1280 * (1680 / 800) }],
    // exactly the picture's shape
    [400, 840, { width: 400, height: 840 }],
  ])('covers a %i x %i page at the picture shape, centred', (width, height, size) => {
    const box = backgroundBox(width, height);
    expect(box.width).toBeCloseTo(size.width, 6);
    expect(box.height).toBeCloseTo(size.height, 6);
    expect(box.width / box.height).toBeCloseTo(800 / 1680, 9);
    expect(box.width).toBeGreaterThanOrEqual(width);
    expect(box.height).toBeGreaterThanOrEqual(height);
    expect(box.left).toBeCloseTo((width - box.width) / 2, 6);
    expect(box.top).toBeCloseTo((height - box.height) / 2, 6);
  });
});
