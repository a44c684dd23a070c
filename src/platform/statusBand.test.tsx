/*
 * Renders the app frame with fixed insets and checks what depends on them: the band at the top,
 * with the system bar settings that go with it, and the padding of the bottom bar. StatusBarColour
 * elements put their requests in a list held by the statusBand module, and rerendering with the
 * same or fewer keys shows how that list changes. Hiding is a flag in the same module, so the test
 * that hides the bar shows it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import AppFrame from '@/app/AppFrame';
import Nav from '@/components/Nav';
import { colors } from '@/theme/palette';
import { makeSession } from '../../test/render';
import { AuthContext } from '@/session/AuthProvider';
import { contentFor } from './statusBand';
import { hideStatusBar, showStatusBar, StatusBarColour } from './statusBar';

const PORTRAIT = { top: 47, bottom: 34, left: 0, right: 0 };
const LANDSCAPE = { top: 0, bottom: 21, left: 47, right: 47 };

function frame(insets: typeof PORTRAIT, children: React.ReactNode) {
  return (
    <AppFrame metrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <AuthContext.Provider value={makeSession()}>{children}</AuthContext.Provider>
    </AppFrame>
  );
}

const Stack = createStackNavigator();
const HomeWithBar = () => <Nav title="home" />;
function withBar() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeWithBar} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The band is marked as hidden from accessibility, so the query has to be told to include hidden
 * elements.
 */
const band = () =>
  StyleSheet.flatten(screen.getByTestId('status-band', { includeHiddenElements: true }).props.style);
const systemBar = () => screen.UNSAFE_getByType(StatusBar).props;

describe('status band', () => {
  it('is as tall as the status bar, above the app, in the colour of the latest screen still open', () => {
    const view = render(
      frame(PORTRAIT, [
        <StatusBarColour key="root" background={colors.brand} />,
        <StatusBarColour key="screen" background={colors.navy} />,
      ]),
    );
    // Effects of siblings run in order, so root's request is added first and screen's last, and
    // the last in the list gives the colour. The height is PORTRAIT's top inset.
    expect(band()).toMatchObject({ height: 47, backgroundColor: colors.navy });
    expect(systemBar()).toMatchObject({ translucent: true, barStyle: 'light-content', hidden: false });
    // The band comes first; every screen is drawn below it.
    const top = screen.toJSON() as ReactTestRendererJSON;
    expect(top.children?.map((c) => (c as ReactTestRendererJSON).props.testID)).toEqual([
      'status-band',
      'below-status-band',
    ]);

    view.rerender(frame(PORTRAIT, [<StatusBarColour key="root" background={colors.brand} />]));
    // Leaving out the element with key screen unmounts it; its cleanup filters out its request,
    // and root's is the last one again.
    expect(band().backgroundColor).toBe(colors.brand);
  });

  it('keeps a screen below the top one from taking the colour when its scheme changes', () => {
    const view = render(
      frame(PORTRAIT, [
        <StatusBarColour key="below" background={colors.navy} />,
        <StatusBarColour key="top" background={colors.brand} />,
      ]),
    );
    // The same keys keep both components mounted, so each keeps its id and the new colour replaces
    // the old in its place. Were it appended instead, the lower screen's black would become the
    // latest request and take the band.
    view.rerender(
      frame(PORTRAIT, [
        <StatusBarColour key="below" background={colors.black} />,
        <StatusBarColour key="top" background={colors.brand} />,
      ]),
    );
    expect(band().backgroundColor).toBe(colors.brand);
  });

  it('goes with the status bar while the player is full screen', () => {
    render(frame(PORTRAIT, <StatusBarColour background={colors.navy} />));
    // The flag changes outside React and its listeners rerender the band, so act is needed for the
    // result to be drawn before the checks.
    act(() => hideStatusBar());
    expect(band().height).toBe(0);
    expect(systemBar().hidden).toBe(true);
    act(() => showStatusBar());
    expect(band().height).toBe(47);
    expect(systemBar().hidden).toBe(false);
  });

  it.each([
    [colors.navy, 'light-content'],
    [colors.brand, 'light-content'],
    [colors.splashBar, 'light-content'],
    [colors.black, 'light-content'],
    [colors.white, 'dark-content'],
    [colors.lightGrey, 'dark-content'],
    [colors.orange, 'dark-content'],
  ])('on %s the status bar draws %s', (background, content) => {
    // A background of #ffffff has luminance 0.2126 + 0.7152 + 0.0722 = 1, over the 0.179 limit, so
    // the content is dark; #000000 gives 0 and light content.
    expect(contentFor(background)).toBe(content);
  });
});

describe('bottom bar in the safe area', () => {
  // The bottom padding is the bar's own 10 plus the bottom inset: 34 + 10 = 44 upright, 21 + 10 =
  // 31 on its side.
  it.each([
    ['upright, over the home indicator', PORTRAIT, { paddingLeft: 0, paddingRight: 0, paddingBottom: 44 }],
    [
      'on its side, between the notch and the far edge',
      LANDSCAPE,
      { paddingLeft: 47, paddingRight: 47, paddingBottom: 31 },
    ],
  ])('%s', (_how, insets, padding) => {
    render(frame(insets, withBar()));
    const bar = screen.getByTestId('bottom-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: '100%', ...padding });
  });

  it('leaves no room below the bar where the device has no home indicator', () => {
    render(frame({ top: 0, bottom: 0, left: 0, right: 0 }, withBar()));
    expect(screen.queryByText('Home')).toBeTruthy();
    const bar = screen.getByTestId('bottom-bar');
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(10);
  });
});
