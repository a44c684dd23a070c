// A stand-in for the video adapter: a view that carries the props the player gave it, and that
// reports a moving picture as soon as it has an address.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { usePictureStart } from '@/components/player/pictureStart';
import type { VideoSurfaceProps } from '@/platform/videoTypes';

export function VideoSurface(props: VideoSurfaceProps) {
  const pictureStarted = usePictureStart();
  useEffect(() => {
    if (props.uri) pictureStarted?.();
  }, [props.uri, pictureStarted]);
  return <View testID="video" {...props} />;
}
