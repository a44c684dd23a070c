/*
 * Renders the FAQ screen with its real entries and checks the order of the questions, the opening
 * and closing of items, and the colours and sizes in both schemes. The helpers look an item up by
 * its question and read its flattened style or its icon's props, so the assertions are about what
 * is drawn, not about component state. Each test starts in TV mode with a 1280-wide window; those
 * about sizes then set their own width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { config } from '@/config';
import { colors } from '@/theme/palette';
import { makeSession, renderScreens, setTvMode } from '../../../test/render';
import FAQ from './FAQ';
import { faqs } from './faqs';

const [first, second] = faqs;
/**
 * An open item's accessible name carries the answer after the question, so the pattern is anchored
 * at the start only. `?`, `(` and `)` are escaped because a bare `?` would make the letter before
 * it optional instead of matching the question mark.
 */
const item = (question: string) =>
  screen.getByRole('button', { name: new RegExp(`^${question.replace(/[?()]/g, '\\$&')}`) });
const chevron = (question: string) => within(item(question)).UNSAFE_getByType(Ionicons).props;
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Changing the dimensions notifies `useWindowDimensions`, which re-renders mounted screens, hence
 * the `act`.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 720, scale: 1, fontScale: 1 },
      screen: { width, height: 720, scale: 1, fontScale: 1 },
    });
  });
}

beforeEach(() => {
  setTvMode(true);
  setWindow(1280);
});

describe('FAQ', () => {
  it('lists the eight questions closed, in order', () => {
    renderScreens([{ name: 'Faqs', component: FAQ }]);
    expect(faqs.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const f of faqs) {
      expect(screen.getByText(f.question)).toBeOnTheScreen();
      expect(screen.queryByText(f.ans)).toBeNull();
    }
  });

  it('opens items independently, and closes an open one when pressed anywhere, answer included', () => {
    renderScreens([{ name: 'Faqs', component: FAQ }]);
    fireEvent.press(screen.getByText(first.question));
    fireEvent.press(screen.getByText(second.question));
    expect(screen.getByText(first.ans)).toBeOnTheScreen();
    expect(screen.getByText(second.ans)).toBeOnTheScreen();
    expect(item(first.question)).toBeExpanded();
    expect(chevron(first.question).name).toBe('chevron-up-outline');

    // The answer has no press handler of its own; the event climbs to the box around it, which
    // toggles the item.
    fireEvent.press(screen.getByText(first.ans));
    expect(screen.queryByText(first.ans)).toBeNull();
    expect(item(first.question)).toBeCollapsed();
    expect(chevron(first.question).name).toBe('chevron-down-outline');
    expect(screen.getByText(second.ans)).toBeOnTheScreen();
  });

  // Columns: scheme, closed question colour, closed box, open box. The dark box keeps one colour,
  // so there only the text shows the change.
  it.each([
    ['light', colors.black, colors.white, colors.accordionTint],
    ['dark', colors.white, colors.darkCard, colors.darkCard],
  ] as const)(
    'in the %s scheme turns an open question brand blue on its tint',
    (scheme, closedInk, closedBox, openBox) => {
      renderScreens([{ name: 'Faqs', component: FAQ }], makeSession({ colorScheme: scheme }));
      const box = () => StyleSheet.flatten(item(first.question).props.style).backgroundColor;
      expect(colourOf(first.question)).toBe(closedInk);
      expect(box()).toBe(closedBox);
      fireEvent.press(screen.getByText(first.question));
      expect(colourOf(first.question)).toBe(colors.brand);
      expect(colourOf(first.ans)).toBe(colors.brand);
      expect(box()).toBe(openBox);
    },
  );

  // The widths sit on either side of the breakpoint. The window changes after rendering, which
  // proves that the sizes follow a live resize.
  it.each([
    [799, 12, 16],
    [800, 16, 30],
  ])('at a window %i wide: text %i, chevron %i (read live)', (width, text, icon) => {
    renderScreens([{ name: 'Faqs', component: FAQ }]);
    setWindow(width);
    expect(StyleSheet.flatten(screen.getByText(first.question).props.style).fontSize).toBe(text);
    expect(chevron(first.question).size).toBe(icon);
  });

  // Brand blue on the dark card reads as large bold text only.
  it.each([
    ['light', 799, 12, 'normal'],
    ['light', 800, 16, 'normal'],
    ['dark', 799, 19, 'bold'],
    ['dark', 800, 19, 'bold'],
  ] as const)(
    'in the %s scheme at %i wide an open item is drawn at %i, %s',
    (scheme, width, size, weight) => {
      setWindow(width);
      renderScreens([{ name: 'Faqs', component: FAQ }], makeSession({ colorScheme: scheme }));
      fireEvent.press(screen.getByText(first.question));
      const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
      expect(look(first.question).fontSize).toBe(size);
      expect(look(first.ans).fontSize).toBe(size);
      expect(look(first.ans).fontWeight ?? 'normal').toBe(weight);
      // The second item was never opened, so it keeps the ordinary 12 or 16 even in the dark
      // scheme, where the open one is drawn at 19.
      expect(look(second.question).fontSize).toBe(width >= 800 ? 16 : 12);
    },
  );

  it('has a first answer over several lines and support addresses in the fifth', () => {
    expect(first.ans.split('\n').length).toBeGreaterThan(5);
    expect(faqs[4].ans).toContain(`${config.publicSiteBaseUrl}/contact`);
    expect(faqs[4].ans).toContain(config.supportEmail);
  });
});
