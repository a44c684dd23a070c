/*
 * Checks the hook that tells a screen it is covered, by drawing its answer as text, inside a
 * navigator and without one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreens } from '../../test/render';
import { useScreenCovered } from './videoScreenFocus';

function Probe() {
  return <Text>{useScreenCovered() ? 'covered' : 'shown'}</Text>;
}

describe('useScreenCovered', () => {
  it('holds while another screen is pushed on top and lets go when it is shown again', async () => {
    const { navRef } = renderScreens([{ name: 'Video', component: Probe }]);
    expect(await screen.findByText('shown')).toBeTruthy();

    act(() => navRef.current.navigate('Profile'));
    // The covered screen stays mounted but may count as hidden, so the query has to include hidden
    // elements.
    expect(await screen.findByText('covered', { includeHiddenElements: true })).toBeTruthy();

    act(() => navRef.current.goBack());
    expect(await screen.findByText('shown')).toBeTruthy();
  });

  it('is never covered outside a navigator', () => {
    // With no navigation context the effect subscribes to nothing and the state keeps its first
    // value, false.
    render(<Probe />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});
