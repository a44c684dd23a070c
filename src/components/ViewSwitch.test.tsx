/*
 * Checks the switch in both of its forms. Labels, selected state and handlers must be the same
 * with TV mode on or off, so one test runs for each; the fill colours belong to the phone form and
 * have their own block. The narrow window is set before each test, then TV mode by the block
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';
import { setTvMode, setWidth } from '../../test/render';
import ViewSwitch from './ViewSwitch';

const bg = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

beforeEach(() => setWidth(390));

describe.each([false, true])('ViewSwitch (TV %p)', (tv) => {
  beforeEach(() => setTvMode(tv));

  it('marks the current mode and calls the matching handler', () => {
    const gridView = jest.fn();
    const listView = jest.fn();
    render(<ViewSwitch viewMode="list" colorScheme="light" gridView={gridView} listView={listView} />);
    expect(screen.getByRole('button', { name: 'List view', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Grid view', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Grid view' }));
    expect(gridView).toHaveBeenCalledTimes(1);
    // The viewMode prop is still "list" here, so this also shows that pressing the mode already
    // selected calls its handler.
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(listView).toHaveBeenCalledTimes(1);
  });
});

describe('phone form colours', () => {
  beforeEach(() => setTvMode(false));
  // In the light scheme the two idle fills differ, lavender for the list and lavender60 for the
  // grid; in the dark one the idle fill is white30.
  it.each([
    ['light', 'grid', colors.navy, colors.lavender],
    ['light', 'list', colors.lavender60, colors.navy],
    ['dark', 'grid', colors.orange, colors.white30],
  ] as const)('%s scheme in %s mode: grid %s, list %s', (scheme, mode, grid, list) => {
    render(<ViewSwitch viewMode={mode} colorScheme={scheme} gridView={jest.fn()} listView={jest.fn()} />);
    expect([bg('Grid view'), bg('List view')]).toEqual([grid, list]);
  });
});
