import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

// On devices the system back key (the remote's on a television) already reaches the navigator.
export function useRemoteBack(_nav: NavigationContainerRefWithCurrent<ParamListBase>, _on: boolean) {}
