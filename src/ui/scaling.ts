import { Dimensions, PixelRatio, Platform } from 'react-native';

// Read once: sizes keep their start-up proportions after a rotation or resize.
const { width, height } = Dimensions.get('window');

const WIDTH_REFERENCE = 350;
const HEIGHT_REFERENCE = 680;
const FONT_WIDTH_REFERENCE = 375;

/** n stretched by the window width. */
export function scale(n: number): number {
  return (n * width) / WIDTH_REFERENCE;
}

/** n stretched by the window height. */
export function verticalScale(n: number): number {
  return (n * height) / HEIGHT_REFERENCE;
}

/** A whole font size for design size n; two units smaller off iOS. */
export function getScaledNumber(n = 0): number {
  const pixelRounded = PixelRatio.roundToNearestPixel((n * width) / FONT_WIDTH_REFERENCE);
  const whole = Math.round(pixelRounded);
  return Platform.OS === 'ios' ? whole : whole - 2;
}
