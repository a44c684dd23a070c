// The one part of react-native-web the app calls itself (in browser-only files).
declare module 'react-native-web' {
  export function unstable_createElement(component: string, props: object): React.ReactElement;
}
