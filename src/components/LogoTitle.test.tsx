/*
 * Mounts the header title as the Home screen and checks what it does and how it scales. Pressing
 * the dots must put the rating sheet on the stack above Home. The size table then sets a window
 * width before drawing and widens it afterwards, so both the first drawing and a live change are
 * covered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreens, routeNames } from '../../test/render';
import LogoTitle from './LogoTitle';
import TitleLogo from './TitleLogo';

/**
 * Window and screen change together inside act, so components that read the width have redrawn
 * before the next assertion.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

const font = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('LogoTitle', () => {
  it('opens the rating sheet over the catalogue from its three dots', () => {
    const { navRef } = renderScreens([{ name: 'Home', component: LogoTitle }]);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(routeNames(navRef)).toEqual(['Home', 'Reviews']);
  });

  // 799 and 800 sit on either side of the switch, which pins 800 itself to the large sizes.
  it.each([
    // window, logo, title, subtitle, dots
    [390, 50, 15, 10, 25],
    [799, 50, 15, 10, 25],
    [800, 70, 20, 14, 40],
  ])('at a window %i wide: logo %i, title %i, subtitle %i, dots %i', (width, logo, title, subtitle, dots) => {
    setWindow(width);
    renderScreens([{ name: 'Home', component: LogoTitle }]);
    expect(screen.UNSAFE_getByType(TitleLogo).props.size).toBe(logo);
    expect(font('Corvella')).toBe(title);
    expect(font('Subscription Based News Streaming')).toBe(subtitle);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'ellipsis-vertical', size: dots });
    // The row spans the window less 40, and follows it when the window changes.
    const row = () => StyleSheet.flatten(screen.getByTestId('logo-title').props.style);
    expect(row().width).toBe(width - 40);
    // With no second render call, a 390 window goes to 490 and the row from 350 to 450.
    setWindow(width + 100);
    expect(row().width).toBe(width + 60);
  });
});
