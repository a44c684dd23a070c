// Picture-in-picture in browsers that have it: the player's own video goes into a small window
// that floats over other tabs and applications.
import { useEffect, useState } from 'react';

/** Whether the browser can put a video into picture-in-picture. */
export function pictureInPictureAvailable(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

function videoIn(container: unknown): HTMLVideoElement | null {
  if (!(container instanceof HTMLElement)) return null;
  return container.querySelector('video');
}

/** Puts the container's video into picture-in-picture, or takes it out again. */
export function togglePictureInPicture(container: unknown) {
  const video = videoIn(container);
  if (!video) return;
  const run =
    document.pictureInPictureElement === video
      ? document.exitPictureInPicture()
      : video.requestPictureInPicture();
  // Refused (no picture yet, or not allowed): nothing to tell the member.
  run.catch(() => {});
}

/** Whether the container's video is in picture-in-picture now. */
export function usePictureInPicture(container: unknown): boolean {
  const [inside, setInside] = useState(false);
  useEffect(() => {
    if (!(container instanceof HTMLElement)) return;
    const update = () =>
      setInside(!!document.pictureInPictureElement && container.contains(document.pictureInPictureElement));
    container.addEventListener('enterpictureinpicture', update, true);
    container.addEventListener('leavepictureinpicture', update, true);
    return () => {
      container.removeEventListener('enterpictureinpicture', update, true);
      container.removeEventListener('leavepictureinpicture', update, true);
    };
  }, [container]);
  return inside;
}
