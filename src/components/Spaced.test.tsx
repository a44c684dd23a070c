/*
 * Renders the container and checks what stands between its children. The rendered tree is read
 * back as one list, where a child shows as its testID and a spacer, which has none, as its
 * flattened style, so order, number and size of the spacers are compared at once.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import Spaced from './Spaced';

/** What the container holds, in order: each child by its testID, each spacer by its style. */
function between() {
  const row = screen.getByTestId('spaced');
  return row.children.map((child) =>
    typeof child === 'string' ? child : (child.props.testID ?? StyleSheet.flatten(child.props.style)),
  );
}

describe('Spaced', () => {
  it.each([
    ['a row', { flexDirection: 'row' as const }, { width: 12 }],
    ['a reversed row', { flexDirection: 'row-reverse' as const }, { width: 12 }],
    ['a column', {}, { height: 12 }],
  ])(
    'sets the children of %s apart, with nothing before the first or after the last',
    (_case, style, spacer) => {
      // Five entries go in, but null and false are dropped before spacing, so three children get
      // two spacers. The style comes as an array, so the direction must be found by flattening it.
      render(
        <Spaced testID="spaced" space={12} style={[style, { padding: 4 }]}>
          <Text testID="a">a</Text>
          {null}
          <Text testID="b">b</Text>
          {false}
          <Text testID="c">c</Text>
        </Spaced>,
      );
      expect(between()).toEqual(['a', spacer, 'b', spacer, 'c']);
    },
  );

  it('adds nothing round a single child', () => {
    render(
      <Spaced testID="spaced" space={8} style={{ flexDirection: 'row' }}>
        <Text testID="only">only</Text>
      </Spaced>,
    );
    expect(between()).toEqual(['only']);
  });
});
