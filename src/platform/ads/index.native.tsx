import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerProps } from './types';

export { BANNER_HEIGHT, BANNER_WIDTH, type BannerProps } from './types';

export function Banner({ unitId }: BannerProps) {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}
