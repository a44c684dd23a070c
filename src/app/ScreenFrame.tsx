import React, { Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import Loading from '@/components/Loading';
import { forgetFocus, markScreen } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import { colors } from '@/theme/palette';

export type FrameProps = {
  children: React.ReactNode;
  route: { params?: object };
  navigation: {
    isFocused: () => boolean;
    addListener: (event: 'focus' | 'blur', cb: () => void) => () => void;
  };
};

type Frame = React.RefObject<View | null>;

/** Drawn with a screen's content once its code has loaded: a screen that had only its loading
 * indicator when it came on top gets its first focus now. */
function ContentShown({ frame, navigation }: Pick<FrameProps, 'navigation'> & { frame: Frame }) {
  useEffect(() => {
    if (navigation.isFocused()) markScreen(frame.current, true);
  }, [frame, navigation]);
  return null;
}

/** Each screen loads in its frame. In TV mode the remote's focus stays on the screen on top of the
 * stack; each screen's frame tells which one that is. */
export default function ScreenFrame({ navigation, route, children }: FrameProps) {
  const frame = useRef<View>(null);
  const tv = isTvMode();
  // A screen handed new parameters (another channel) starts at its first focus again, not at the
  // control that was last used on it.
  const params = useRef(route.params);
  useEffect(() => {
    if (!tv || params.current === route.params) return;
    params.current = route.params;
    forgetFocus(frame.current);
  }, [tv, route.params]);
  // A screen covered by the next one is hidden in the same commit: it lets go of the focus before
  // that frame is drawn, so that no key reaches a control nobody can see while the screen on top
  // places its own first focus.
  const onTop = tv && navigation.isFocused();
  const wasOnTop = useRef(onTop);
  useLayoutEffect(() => {
    if (wasOnTop.current && !onTop) markScreen(frame.current, false);
    wasOnTop.current = onTop;
  }, [onTop]);
  useEffect(() => {
    if (!tv) return;
    markScreen(frame.current, navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => markScreen(frame.current, true));
    const offBlur = navigation.addListener('blur', () => markScreen(frame.current, false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, tv]);
  const content = (
    <Suspense fallback={<Loading color={colors.brand} />}>
      {children}
      {tv ? <ContentShown frame={frame} navigation={navigation} /> : null}
    </Suspense>
  );
  if (!tv) return content;
  return (
    <View ref={frame} style={frameStyle}>
      {content}
    </View>
  );
}

const frameStyle = { flex: 1 };
