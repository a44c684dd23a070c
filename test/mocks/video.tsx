// A stand-in for the video adapter: a view that carries the props the player gave it.
import React from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from '@/platform/videoTypes';

export function VideoSurface(props: VideoSurfaceProps) {
  return <View testID="video" {...props} />;
}
