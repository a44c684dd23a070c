import React from 'react';
import { StatusBar } from 'react-native';

export type SystemStatusBarProps = {
  background: string;
  content: 'light-content' | 'dark-content';
  hidden: boolean;
};

/** The system status bar itself: see-through over the app's own band (Android ignores a background
 * colour when drawing edge to edge, iOS never had one), with content that reads on the band. */
export function SystemStatusBar({ background, content, hidden }: SystemStatusBarProps) {
  return (
    <StatusBar
      translucent
      backgroundColor={background}
      barStyle={content}
      hidden={hidden}
      showHideTransition="fade"
    />
  );
}
