import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '../../i18n';
import { getScaledNumber, verticalScale } from '../scaling';
import { AppButton, AppText, OfflineNotice, ScreenContainer, ScreenHeader, SimpleList, simpleListKey } from './index';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function renderInSafeArea(ui: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

type Element = ReturnType<typeof screen.getByText>;

function flatStyle(element: Element) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The nearest drawn view above an element. */
function hostParent(element: Element): Element {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('AppText', () => {
  it.each([
    [undefined, 13],
    [0, 13],
    [20, 20],
  ])('with size %s draws at font-scaled %d even when style sets a font size', (size, design) => {
    render(<AppText label="Kandy" size={size} style={{ fontSize: 40, color: 'red' }} numberOfLines={1} />);
    const text = screen.getByText('Kandy');
    expect(flatStyle(text)).toMatchObject({ fontSize: getScaledNumber(design), color: 'red' });
    expect(text).toHaveProp('numberOfLines', 1);
  });
});

describe('AppButton', () => {
  it('runs onPress without arguments and shows icon and label', () => {
    const onPress = jest.fn();
    render(<AppButton onPress={onPress} text="View" icon={<Text>icon</Text>} textSize={11} />);
    expect(screen.getByText('icon')).toBeOnTheScreen();
    expect(flatStyle(screen.getByText('View')).fontSize).toBe(getScaledNumber(11));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(onPress).toHaveBeenCalledWith();
  });

  it('shows only the spinner while loading and still runs onPress', () => {
    const onPress = jest.fn();
    render(<AppButton onPress={onPress} text="Download" icon={<Text>icon</Text>} loading />);
    expect(screen.queryByText('Download')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton onPress={onPress} text="Go" buttonStyle={{ backgroundColor: 'blue' }} />);
    const enabledStyle = flatStyle(screen.getByRole('button'));
    rerender(<AppButton onPress={onPress} text="Go" buttonStyle={{ backgroundColor: 'blue' }} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flatStyle(screen.getByRole('button'))).toEqual(enabledStyle);
  });

  it.each([undefined, ''])('draws no label for text %j', (text) => {
    render(<AppButton onPress={() => undefined} text={text} accessibilityLabel="Close" />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('SimpleList', () => {
  it.each([
    [{ id: 7, name: 'Galle' }, '7'],
    [{ id: 'colombo' }, 'colombo'],
    ['Kandy', 'Kandy'],
    [42, '42'],
  ])('keys %j as %s', (item, key) => {
    expect(simpleListKey(item)).toBe(key);
  });

  it('falls back to the item text when the id is empty', () => {
    const item = { id: '' };
    expect(simpleListKey(item)).toBe(String(item));
  });

  it('draws rows with their position, the first 20 at once, and redraws on extraData', () => {
    const items = Array.from({ length: 30 }, (_, n) => `row ${n}`);
    const renderItem = (item: string, index: number) => <Text>{`${item} at ${index}`}</Text>;
    const { rerender } = render(<SimpleList items={items} renderItem={renderItem} extraData={1} />);
    expect(screen.getByText('row 0 at 0')).toBeOnTheScreen();
    expect(screen.getByText('row 19 at 19')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(20);

    const marked = (item: string, index: number) => <Text>{`${item} marked ${index}`}</Text>;
    rerender(<SimpleList items={items} renderItem={marked} extraData={2} />);
    expect(screen.getByText('row 0 marked 0')).toBeOnTheScreen();
  });

  it('draws no rows without items', () => {
    render(<SimpleList renderItem={(item: string) => <Text>{item}</Text>} />);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('OfflineNotice', () => {
  it('takes no space when not active', () => {
    renderInSafeArea(
      <View testID="screen">
        <OfflineNotice message="You are offline" />
      </View>,
    );
    expect(screen.getByTestId('screen')).toBeEmptyElement();
  });

  it('draws the orange strip over the safe-area inset when active', () => {
    renderInSafeArea(<OfflineNotice active message="You are offline" />);
    const strip = screen.getByRole('alert');
    expect(flatStyle(strip)).toMatchObject({ backgroundColor: '#F57C00', paddingTop: 24 });
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
  });
});

describe('ScreenHeader', () => {
  afterEach(() => setLanguage('en'));

  it('with a title draws the white bar with the back arrow and the title', () => {
    const onBackPress = jest.fn();
    renderInSafeArea(<ScreenHeader title="Country" onBackPress={onBackPress} />);
    expect(screen.getByRole('header')).toHaveTextContent('Country');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('with title %j floats the arrow at the top left, inside the safe area', (title) => {
    setLanguage('de');
    renderInSafeArea(<ScreenHeader title={title} onBackPress={() => undefined} />);
    expect(screen.queryByRole('header')).toBeNull();
    const button = screen.getByRole('button', { name: 'Zurück' });
    const floating = flatStyle(hostParent(button));
    expect(floating).toMatchObject({ position: 'absolute', top: 24, left: 0, height: verticalScale(55) });
  });
});

it('ScreenContainer pads its children 15 units left and right', () => {
  render(
    <ScreenContainer>
      <Text>body</Text>
    </ScreenContainer>,
  );
  expect(flatStyle(hostParent(screen.getByText('body')))).toMatchObject({ flex: 1, paddingHorizontal: 15 });
});
