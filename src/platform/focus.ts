import type { PressableStateCallbackType } from 'react-native';

/** Whether a Pressable has the focus (remote or keyboard). react-native-web and the TV build both
 * report focus to Pressable's style function; its type only promises `pressed`. */
export function isFocused(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { focused?: boolean }).focused === true;
}
