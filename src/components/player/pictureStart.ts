import { createContext, useContext } from 'react';

/** Told once the video of the surrounding screen shows a moving picture. A playback screen uses it to
 * hold back work (its related tiles and their logos) that would compete with the stream's start. */
export const PictureStartContext = createContext<(() => void) | undefined>(undefined);

export function usePictureStart(): (() => void) | undefined {
  return useContext(PictureStartContext);
}
