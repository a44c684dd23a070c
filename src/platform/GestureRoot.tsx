import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The stack navigator's swipe-back gestures need the gesture root on devices.
export default GestureHandlerRootView;
