import { mapTabFor, openMapFromOutside } from './openMapFromOutside';

type StackOptionsModule = typeof import('./stackOptions');

function stackOptionsOn(os: 'ios' | 'android' | 'web'): StackOptionsModule {
  jest.resetModules();
  jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', os);
  return jest.requireActual('./stackOptions');
}

afterEach(() => jest.restoreAllMocks());

describe('tab stack options', () => {
  it.each([
    ['ios', 'modal'],
    ['android', 'card'],
    ['web', 'card'],
  ] as const)('on %s present pushed screens as %s, headerless on #FAFAFA cards', (os, presentation) => {
    const { tabStackOptions, orientationStackOptions } = stackOptionsOn(os);
    expect(tabStackOptions).toMatchObject({ headerShown: false, presentation, cardStyle: { backgroundColor: '#FAFAFA' } });
    expect(orientationStackOptions).toEqual({ headerShown: false });
  });

  it('uses the standard Android card transition off iOS', () => {
    const { tabStackOptions } = stackOptionsOn('android');
    const { TransitionPresets } = jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
    expect(tabStackOptions.cardStyleInterpolator).toBe(TransitionPresets.DefaultTransition.cardStyleInterpolator);
  });
});

describe('openMapFromOutside', () => {
  it.each([
    ['Destinations', 'Destinations'],
    ['Search', 'Search'],
    ['MessageNav', 'MessageNav'],
    ['Settings', 'Destinations'],
    [undefined, 'Destinations'],
  ])('from the focused tab %s opens on %s', (focused, expected) => {
    expect(mapTabFor(focused)).toBe(expected);
  });

  it('navigates to the map route inside the chosen tab, keeping its first screen beneath', () => {
    const navigate = jest.fn();
    const getState = jest.fn(() => ({ index: 2, routes: [{ name: 'Destinations' }, { name: 'Search' }, { name: 'MessageNav' }] }));
    const city = { id: 1, name: 'Kandy', type: 'city', subtitle: '', location: { lat: '7.29', lng: '80.63' } };
    openMapFromOutside({ navigate, getState }, 'DestinationMapScreen', { destination: city });
    expect(navigate).toHaveBeenCalledWith('MessageNav', { screen: 'DestinationMapScreen', params: { destination: city }, initial: false });
  });
});
