/*
 * Checks on whole strings that withoutAria removes ARIA attributes with the white space before
 * them, in either quote style or letter case, and leaves role and viewBox as they were.
 */
import { withoutAria } from './logoCache';

describe('withoutAria', () => {
  it.each([
    ['<svg aria-label="Al Jazeera" viewBox="0 0 10 10"/>', '<svg viewBox="0 0 10 10"/>'],
    ["<svg role='img' aria-hidden='true'><g aria-describedby=\"d\"/></svg>", "<svg role='img'><g/></svg>"],
    ['<svg ARIA-LABEL = "x"><title>x</title></svg>', '<svg><title>x</title></svg>'],
    [
      '<svg viewBox="0 0 1 1"><text>aria-label="kept as text"</text></svg>',
      '<svg viewBox="0 0 1 1"><text>aria-label="kept as text"</text></svg>',
    ],
  ])('%s', (input, output) => {
    expect(withoutAria(input)).toBe(output);
  });
});
