import { Dimensions } from 'react-native';

import { currentScreenFacts } from '.';
import { usableHeight } from './screenFacts';

describe('font base height on phones', () => {
  it('measures the window the platform reports', () => {
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    try {
      // The tests run as an iPhone, and 844 is a notched one's height.
      expect(usableHeight(currentScreenFacts())).toBe(766);
    } finally {
      get.mockRestore();
    }
  });
});
