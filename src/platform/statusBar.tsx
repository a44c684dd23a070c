import React from 'react';
import { StatusBar } from 'react-native';

/** The system status bar: light content on the given background. */
export function StatusBarColour({ background }: { background: string }) {
  return <StatusBar backgroundColor={background} barStyle="light-content" />;
}

export function hideStatusBar() {
  StatusBar.setHidden(true, 'fade');
}

export function showStatusBar() {
  StatusBar.setHidden(false, 'fade');
}
