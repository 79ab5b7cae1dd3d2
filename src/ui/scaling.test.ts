type Scaling = typeof import('./scaling');
type ReactNative = typeof import('react-native');

interface Screen {
  width: number;
  height: number;
  ratio: number;
  os: 'ios' | 'android';
}

/** Loads a fresh scaling module on a window of the given size. */
function loadScaling({ width, height, ratio, os }: Screen): { scaling: Scaling; reactNative: ReactNative } {
  jest.resetModules();
  const reactNative: ReactNative = jest.requireActual('react-native');
  jest.spyOn(reactNative.Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
  jest.spyOn(reactNative.PixelRatio, 'get').mockReturnValue(ratio);
  jest.replaceProperty(reactNative.Platform, 'OS', os);
  return { scaling: jest.requireActual('./scaling'), reactNative };
}

afterEach(() => jest.restoreAllMocks());

describe('getScaledNumber', () => {
  it.each([
    [360, 3, 'ios', 13, 12],
    [360, 3, 'android', 13, 10],
    [375, 2, 'ios', 13, 13],
    [375, 2, 'android', 13, 11],
    [375, 2, 'ios', undefined, 0],
    [375, 2, 'android', undefined, -2],
    // 15 × 400 / 375 = 16; 2.5 rounds up on iOS.
    [400, 2, 'ios', 15, 16],
    [375, 2, 'ios', 2.5, 3],
  ] as const)('width %d, ratio %d, %s: getScaledNumber(%s) is %d', (width, ratio, os, n, expected) => {
    const { scaling } = loadScaling({ width, height: 700, ratio, os });
    expect(scaling.getScaledNumber(n)).toBe(expected);
  });
});

describe('scale and verticalScale', () => {
  it('stretch by the window read at start, unrounded', () => {
    const { scaling } = loadScaling({ width: 360, height: 640, ratio: 3, os: 'ios' });
    expect(scaling.scale(350)).toBe(360);
    expect(scaling.verticalScale(680)).toBe(640);
    expect(scaling.scale(10)).toBeCloseTo(10.285714, 5);
    expect(scaling.verticalScale(55)).toBeCloseTo(51.764706, 5);
  });

  it('keep the start values after the window turns', () => {
    const { scaling, reactNative } = loadScaling({ width: 360, height: 640, ratio: 3, os: 'android' });
    jest.spyOn(reactNative.Dimensions, 'get').mockReturnValue({ width: 640, height: 360, scale: 3, fontScale: 1 });
    expect(scaling.scale(350)).toBe(360);
    expect(scaling.verticalScale(680)).toBe(640);
    expect(scaling.getScaledNumber(13)).toBe(10);
  });
});
