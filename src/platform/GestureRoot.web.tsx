import { View } from 'react-native';

// Browsers get no swipe gestures from the stack, so the gesture library stays out of the web bundle.
export default View;
