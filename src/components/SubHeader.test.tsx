/*
 * Puts the header on one or more routes through the shared render helper and checks where its two
 * buttons lead and how its sizes follow the window. Navigation is judged by the list of route
 * names after a press, layout by the props of the rendered elements.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { defaultVideoParams } from '@/navigation/routes';
import { renderScreens, routeNames } from '../../test/render';
import SubHeader from './SubHeader';
import TitleLogo from './TitleLogo';

/**
 * Runs in act because a new window size makes mounted components that use useWindowDimensions
 * render again.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

// The playback screen's header, three screens deep.
function renderDeep() {
  const utils = renderScreens([
    { name: 'Home', component: SubHeader },
    { name: 'Fav', component: SubHeader },
    { name: 'Video', component: SubHeader, initialParams: defaultVideoParams() },
  ]);
  // Each step has its own act, so Fav is in place before Video is opened over it.
  act(() => utils.navRef.current.navigate('Fav'));
  act(() => utils.navRef.current.navigate('Video'));
  return utils;
}

/**
 * Screens lower in the stack can have a header with the same labels, so the last match is taken as
 * the top screen's. getAllByRole throws when nothing matches, so the result is not undefined.
 */
const last = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('SubHeader', () => {
  it('leads from any depth back to the one Home screen with its logo', () => {
    const { navRef } = renderDeep();
    fireEvent.press(last('Home'));
    expect(routeNames(navRef)).toEqual(['Home']);
  });

  it('opens the rating sheet over the screen below from its three dots', () => {
    const { navRef } = renderDeep();
    fireEvent.press(last('More options'));
    expect(routeNames(navRef)).toEqual(['Home', 'Fav', 'Video', 'Reviews']);
  });

  it.each([
    // window, logo, dots
    [390, 40, 25],
    [800, 60, 40],
  ])('at a window %i wide: logo %i and dots %i in a row of the window less 90', (width, logo, dots) => {
    setWindow(width);
    renderScreens([{ name: 'Video', component: SubHeader }]);
    expect(screen.UNSAFE_getByType(TitleLogo).props.size).toBe(logo);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'ellipsis-vertical', size: dots });
    const home = screen.getByRole('button', { name: 'Home' });
    expect(StyleSheet.flatten(home.props.style).width).toBe('82%');
    // 390 gives a row of 300 and 800 one of 710; 800 itself already gets the wide sizes.
    expect(StyleSheet.flatten(screen.getByTestId('sub-header').props.style).width).toBe(width - 90);
  });
});
