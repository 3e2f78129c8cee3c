/*
 * Runs listPlace on plain numbers, without rendering the picker. The cases follow its branches in
 * turn: under the control, above it, pushed up from the foot, held at the top, and hidden while
 * either measurement is missing.
 */
import { listPlace } from '../Picker';

describe('where a drop-down list opens', () => {
  // Each row gives the control, the list height, the screen height and the result. In the first,
  // 300 + 34 plus the gap of 2 gives 336.
  it.each([
    ['under the control when it fits', { y: 300, height: 34 }, 250, 844, { top: 336, opacity: 1 }],
    ['exactly fitting under it', { y: 558, height: 34 }, 250, 844, { top: 594, opacity: 1 }],
    ['above the control near the foot of the screen', { y: 700, height: 34 }, 250, 844, { top: 448, opacity: 1 }],
    ['as low as the screen allows when neither fits', { y: 200, height: 34 }, 700, 844, { top: 144, opacity: 1 }],
    ['taller than the screen: from its top', { y: 200, height: 34 }, 900, 844, { top: 0, opacity: 1 }],
    ['hidden until the control is measured', null, 250, 844, { top: 0, opacity: 0 }],
    ['hidden until the list is measured', { y: 300, height: 34 }, 0, 844, { top: 0, opacity: 0 }],
  ])('%s', (_, control, listHeight, screenHeight, expected) => {
    expect(listPlace(control, listHeight, screenHeight)).toEqual(expected);
  });
});
