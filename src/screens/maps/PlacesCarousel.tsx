import { memo, useCallback } from 'react';
import { Dimensions } from 'react-native';
import { Carousel, type CarouselRef, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { Destination } from '../../service/types';

export type { CarouselRef };

export interface PlacesCarouselProps {
  data: Destination[];
  renderItem: CarouselRenderItem<Destination>;
  /** Given the position of the slide the carousel settles on, after a swipe or a scroll by the screen. */
  regionChange: (index: number) => void;
  setCarousel: (carousel: CarouselRef) => void;
  onLayout: () => void;
}

// Neighbouring slides peek out, scaled down, beside the current one.
const PARALLAX = { type: 'parallax', offset: 150, scale: 0.7 } as const;
const SCROLL_ANIMATION = { type: 'timing', duration: 1000 } as const;
const WINDOW_SIZE = 1;

function PlacesCarouselView({ data, renderItem, regionChange, setCarousel, onLayout }: PlacesCarouselProps) {
  const width = Dimensions.get('window').width;
  const keepHandle = useCallback(
    (carousel: CarouselRef | null) => {
      if (carousel) setCarousel(carousel);
    },
    [setCarousel],
  );
  return (
    <Carousel
      ref={keepHandle}
      data={data}
      renderItem={renderItem}
      style={{ width, height: width / 1.5 }}
      layout={PARALLAX}
      animation={SCROLL_ANIMATION}
      renderWindowSize={WINDOW_SIZE}
      onSnapToItem={regionChange}
      onLayout={onLayout}
      testID="places-carousel"
    />
  );
}

export const PlacesCarousel = memo(PlacesCarouselView);
