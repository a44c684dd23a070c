import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

// On devices the system back key (the remote's on a television) already reaches the navigator.
export function useRemoteBack(_nav: NavigationContainerRefWithCurrent<ParamListBase>, _on: boolean) {}

// There, what is open over a screen holds the back key through BackHandler (see backKey.ts).
export function holdRemoteBack(_close: () => void): () => void {
  return () => {};
}
