import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t } from '../../i18n';
import { PagerFooter } from './PagerFooter';

// Browsers report no drag or momentum events: a pause in scrolling counts as coming to rest.
const WEB_SCROLL_SETTLE_MS = 150;

export interface OrientationPagerProps {
  slides: readonly ReactElement[];
  lastScreenBtn: () => void;
  lastScreenBtnText: string;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const positionOf = (event: ScrollEvent) => event.nativeEvent.contentOffset.x;

/** Full-window horizontal pages with Back / dots / Next below them. */
export function OrientationPager({ slides, lastScreenBtn, lastScreenBtnText }: OrientationPagerProps) {
  const { width } = useWindowDimensions();
  const scrollView = useRef<ScrollView>(null);
  const total = slides.length;
  const [index, setIndex] = useState(0);
  // Pages take the scroll view's measured height: not every platform stretches a horizontal scroll's children.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // Read by handlers that can run twice before a redraw (two quick presses of Next).
  const indexNow = useRef(0);
  const offset = useRef(0);
  const isScrolling = useRef(false);
  const webSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(webSettle.current), []);

  const updateIndex = (x: number) => {
    const d = x - offset.current;
    if (d === 0) return;
    indexNow.current += Math.round(d / width);
    offset.current = x;
    setIndex(indexNow.current);
  };

  const comeToRest = (x: number) => {
    isScrolling.current = false;
    updateIndex(x);
  };

  const onScrollEndDrag = (event: ScrollEvent) => {
    const atAnEnd = indexNow.current === 0 || indexNow.current === total - 1;
    if (positionOf(event) === offset.current && atAnEnd) isScrolling.current = false;
  };

  const onScroll = (event: ScrollEvent) => {
    const x = positionOf(event);
    clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => comeToRest(x), WEB_SCROLL_SETTLE_MS);
  };

  const page = (step: 1 | -1) => {
    if (isScrolling.current || total < 2) return;
    const x = (indexNow.current + step) * width;
    scrollView.current?.scrollTo({ x, y: 0, animated: true });
    isScrolling.current = true;
    // Only iOS reports the end of an animated scroll; elsewhere it counts as done on the next turn.
    if (Platform.OS !== 'ios') setTimeout(() => comeToRest(x), 0);
  };

  return (
    <View style={styles.pager}>
      {/* Edge-to-edge: the pages already run under the status bar; keep its text light over the photographs. */}
      <StatusBar style="light" />
      <ScrollView
        ref={scrollView}
        style={styles.pages}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollsToTop={false}
        onScrollBeginDrag={() => {
          isScrolling.current = true;
        }}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={(event) => comeToRest(positionOf(event))}
        onScroll={Platform.OS === 'web' ? onScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
      >
        {slides.map((slide, slideIndex) => (
          <View key={slideIndex} style={{ width, height: pageHeight }}>
            {slide}
          </View>
        ))}
      </ScrollView>
      <PagerFooter
        total={total}
        index={index}
        backText={t('back')}
        nextText={t('next')}
        lastText={lastScreenBtnText}
        onBack={() => page(-1)}
        onNext={() => page(1)}
        onLast={lastScreenBtn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#000000' },
  pages: { flex: 1 },
});
