import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { defaultVideoParams, type AppNavigation, type VideoParams } from '@/navigation/routes';
import { colors } from '@/theme/palette';
import { makeSession, renderScreens, routeNames, setTvMode } from '../../test/render';
import Nav from './Nav';

/**
 * The height matters to the TV menu, whose column is as tall as the window; bar tests leave it at
 * 900.
 */
function setWindow(width: number, height = 900) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

// Screens that place the bar the way the app's screens do: with their own navigation on phones,
// none in TV mode.
function withNav(title: string) {
  // Each call makes a new component type, so the shared screens below are built once and keep
  // their identity between renders.
  return function Screen({
    navigation,
    route,
  }: {
    navigation: AppNavigation;
    route: { params?: VideoParams };
  }) {
    return (
      <>
        <Text>{`screen:${title}:${route.params?.channelName ?? ''}:${route.params?.chId ?? ''}`}</Text>
        <Nav title={title} navigation={navigation} />
      </>
    );
  };
}
const HomeScreen = withNav('home');
const FavScreen = withNav('fav');
const VideoScreen = withNav('video');
const ProfileScreen = withNav('profile');
/**
 * Home comes first and is where the stack starts, which the route lists expected below rely on.
 */
const memberScreens = [
  { name: 'Home' as const, component: HomeScreen },
  { name: 'Fav' as const, component: FavScreen },
  { name: 'Video' as const, component: VideoScreen, initialParams: defaultVideoParams() },
  { name: 'Profile' as const, component: ProfileScreen },
];

/**
 * getByRole throws when several buttons match, so this helper suits tests with a single bar or
 * menu drawn.
 */
const entry = (label: string) => screen.getByRole('button', { name: label });
const icon = (label: string) => within(entry(label)).UNSAFE_getByType(Ionicons).props;
const label = (name: string) => StyleSheet.flatten(within(entry(name)).getByText(name).props.style);
const labels = ['Home', 'Favorite', 'Live', 'Profile'];

// Neither setting is undone by unmounting, so each test starts from phone mode at 390 whatever the
// one before it left.
beforeEach(() => {
  setTvMode(false);
  setWindow(390);
});

describe('bottom bar', () => {
  // A title that matches no entry, such as "faqs", must leave all four unselected and outlined.
  it.each([
    ['home', 'Home', 'home'],
    ['fav', 'Favorite', 'heart'],
    ['video', 'Live', 'videocam'],
    ['profile', 'Profile', 'person'],
    ['faqs', null, null],
  ])('marks the entry of title "%s" as current, with the filled icon', (title, current, filled) => {
    // The route is Home in every row, so a bar that took its current entry from the route would
    // fail for the other titles.
    renderScreens([{ name: 'Home', component: withNav(title) }]);
    for (const name of labels) {
      const isCurrent = name === current;
      if (isCurrent) expect(entry(name)).toBeSelected();
      else expect(entry(name)).not.toBeSelected();
      expect(icon(name).name.endsWith('-outline')).toBe(!isCurrent);
    }
    // The table leaves both names null together, so a filled icon implies a current entry.
    if (filled) expect(icon(current!).name).toBe(filled);
  });

  // Entries double in width at 640, while icons and labels wait for 800. The current Home icon is
  // 20 instead of the usual 25 until then, and 40 like the rest afterwards.
  it.each([
    // width, entry width, icon size, label size, current Home icon size
    [390, 48, 25, 10, 20],
    [640, 96, 25, 10, 20],
    [799, 96, 25, 10, 20],
    [800, 96, 40, 15, 40],
  ])(
    'at a window %i wide: entries %i wide, icons %i, labels %i, current Home icon %i',
    (width, w, iconSize, labelSize, home) => {
      renderScreens([{ name: 'Home', component: HomeScreen }]);
      // The width is read live: the bar follows a window that changes after it was drawn.
      setWindow(width);
      expect(StyleSheet.flatten(entry('Favorite').props.style).width).toBe(w);
      expect(icon('Favorite').size).toBe(iconSize);
      expect(label('Favorite').fontSize).toBe(labelSize);
      expect(icon('Home').size).toBe(home);
      expect(label('Home').fontSize).toBe(labelSize);
    },
  );

  it('raises the current entry to reach 10 below the bar', () => {
    renderScreens([{ name: 'Home', component: FavScreen }]);
    expect(StyleSheet.flatten(entry('Favorite').props.style).marginBottom).toBe(-10);
    // Only the raised style sets this margin, so an entry that is not current has none.
    expect(StyleSheet.flatten(entry('Home').props.style).marginBottom).toBeUndefined();
  });

  // In the dark scheme only Home and Favorite turn their current label orange. Live and Profile
  // keep the white of the other labels, and are told apart by weight, icon and badge.
  it.each([
    ['light', 'home', colors.navy, colors.white, colors.navy, colors.navy],
    ['dark', 'home', colors.orange, colors.orange, colors.white60, colors.orange],
    ['dark', 'fav', colors.orange, colors.orange, colors.white60, colors.orange],
    ['dark', 'video', colors.white60, colors.orange, colors.white60, colors.orange],
    ['dark', 'profile', colors.white60, colors.orange, colors.white60, colors.orange],
  ] as const)(
    'in the %s scheme with "%s" current: current label %s, current icon %s, other labels %s and icons %s',
    (scheme, title, currentLabel, currentIcon, otherLabel, otherIcon) => {
      renderScreens([{ name: 'Home', component: withNav(title) }], makeSession({ colorScheme: scheme }));
      const current = { home: 'Home', fav: 'Favorite', video: 'Live', profile: 'Profile' }[title];
      // The comparison needs an entry that is not current: Profile serves for three titles, and
      // Home steps in when Profile is the current one.
      const other = current === 'Profile' ? 'Home' : 'Profile';
      expect(label(current)).toMatchObject({ color: currentLabel, fontWeight: 'bold' });
      expect(icon(current).color).toBe(currentIcon);
      expect(label(other).color).toBe(otherLabel);
      expect(icon(other).color).toBe(otherIcon);
    },
  );

  it.each([
    ['Favorite', 'Fav'],
    ['Profile', 'Profile'],
    ['Live', 'Video'],
  ])('"%s" opens %s', (name, route) => {
    const { navRef } = renderScreens(memberScreens);
    fireEvent.press(entry(name));
    expect(routeNames(navRef)).toEqual(['Home', route]);
  });

  it('"Home" from any depth returns to the one Home entry, and changes nothing on Home itself', () => {
    const { navRef } = renderScreens(memberScreens);
    fireEvent.press(entry('Home'));
    expect(routeNames(navRef)).toEqual(['Home']);
    act(() => navRef.current.navigate('Fav'));
    act(() => navRef.current.navigate('Profile'));
    // Screens lower in the stack can still be drawn, each with its own Home button; the last match
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Home' }).at(-1)!);
    expect(routeNames(navRef)).toEqual(['Home']);
    // getByText fails on two matches, so this also shows that no second Home screen was drawn.
    expect(screen.getByText('screen:home::')).toBeTruthy();
  });
});

describe.each([
  ['phone', false, 2],
  ['TV', true, 4],
])('"Live" on a %s', (_kind, tv, defaultId) => {
  it(`switches a playing channel to the default channel (id ${defaultId})`, () => {
    // Must come before rendering, because Nav chooses between bar and menu as it draws.
    setTvMode(tv);
    const { navRef } = renderScreens(memberScreens);
    // Channel 9 is the default in neither mode, so ending on 2 or 4 proves that the press changed
    // it.
    act(() =>
      navRef.current.navigate('Video', {
        ...defaultVideoParams(),
        chId: 9,
        channelName: 'Channel 9',
        channelDes: 'nine',
      }),
    );
    expect(screen.getByText('screen:video:Channel 9:9')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Live' }).at(-1)!);
    // A single Video entry means the open route took the new parameters and no second player was
    // stacked.
    expect(routeNames(navRef)).toEqual(['Home', 'Video']);
    // The whole set is compared, so a description left over from channel 9 would fail too.
    expect(navRef.current.getCurrentRoute().params).toEqual(defaultVideoParams());
    expect(screen.getByText(`screen:video:AL JAZEERA:${defaultId}`)).toBeTruthy();
  });
});

describe('TV side menu', () => {
  // In TV mode the screens pass no navigation: the menu uses the navigator it is drawn in.
  function tvScreen(title: string) {
    return function Screen() {
      return <Nav title={title} />;
    };
  }

  // Runs after the file-wide reset to phone mode, and so has the last word.
  beforeEach(() => setTvMode(true));

  it('shows the brand block over the four entries, the current one in white with its filled icon', () => {
    // Drawn on the Faqs route with the title "home": the selection has to follow the title here
    // too.
    renderScreens([{ name: 'Faqs', component: tvScreen('home') }]);
    expect(screen.getByText('Corvella')).toBeTruthy();
    expect(screen.getByText('Subscription Based News Streaming')).toBeTruthy();
    expect(entry('Home')).toBeSelected();
    expect(icon('Home')).toMatchObject({ name: 'home', color: colors.white, size: 25 });
    expect(label('Home')).toMatchObject({ color: colors.white, fontSize: 20 });
    expect(icon('Profile')).toMatchObject({ name: 'person-outline', color: colors.lightGrey });
    expect(label('Profile').color).toBe(colors.lightGrey);
    // Bold at 20: the light grey on the light scheme's blue reads as large text only when bold.
    expect(label('Profile')).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
  });

  it('opens each route with the navigator of its own screen', () => {
    const { navRef } = renderScreens([{ name: 'Request', component: tvScreen('profile') }]);
    fireEvent.press(entry('Favorite'));
    expect(routeNames(navRef)).toEqual(['Request', 'Fav']);
  });

  it('draws the entry that holds the remote focus with a focus look', () => {
    renderScreens([{ name: 'Home', component: tvScreen('home') }]);
    // Leaving the prop undefined is fine; only an explicit false would keep the remote from
    // reaching the entry.
    expect(entry('Live').props.focusable).not.toBe(false);
    // The ring is mounted only while its control has focus, so its presence is the focus look; the
    // query returns null where a get would throw.
    const ringed = (name: string) => within(entry(name)).queryByTestId('focus-ring') !== null;
    expect(ringed('Live')).toBe(false);
    // Fires the entry's focus handler alone. Nothing blurs the others, so Home without a ring
    // shows that each entry keeps its own focus state.
    fireEvent(entry('Live'), 'focus');
    expect([ringed('Live'), ringed('Home')]).toEqual([true, false]);
    fireEvent(entry('Live'), 'blur');
    expect(ringed('Live')).toBe(false);
  });
});
