// The watch both video surfaces keep over the stream they play, whatever plays it (expo-video on
// devices, a <video> element in the browser): the player's clock says when the picture moves, and
// the silent recovery reloads the stream when it fails or stops moving, at once when the device is
// back online. Each surface feeds it its own player's clock and errors.
import { onBackOnline } from '@/platform/network';
import { createStreamRecovery, type StreamRecovery } from './videoRecovery';

export type StreamWatch = Pick<StreamRecovery, 'failed' | 'setActive' | 'dispose'> & {
  /** The player's clock, in seconds, each time it reports it. */
  clock(seconds: number): void;
};

type Listeners = {
  /** Loads the stream again, at its live edge. */
  reload: () => void;
  /** Whether the picture has moved since the stream was last (re)loaded. */
  onMoving: (moving: boolean) => void;
  /** Whether the stream has stayed unplayable despite the reloads (see createStreamRecovery). */
  onDown: (down: boolean) => void;
  /** Once, when the picture first moves. */
  onFirstMove: () => void;
};

export function watchStream({ reload, onMoving, onDown, onFirstMove }: Listeners): StreamWatch {
  // The clock's last reading since the stream was (re)loaded; the first one only sets it, so a
  // player that reports where a stalled picture stands is not taken for a moving one.
  let lastTime = -1;
  let moved = false;
  const recovery = createStreamRecovery(() => {
    lastTime = -1;
    onMoving(false);
    reload();
  }, onDown);
  const offOnline = onBackOnline(() => recovery.online());
  return {
    clock(seconds) {
      if (!(seconds > lastTime)) return;
      if (lastTime >= 0) {
        recovery.progressed();
        onMoving(true);
        if (!moved) {
          moved = true;
          onFirstMove();
        }
      }
      lastTime = seconds;
    },
    failed: (gone) => recovery.failed(gone),
    setActive: (active) => recovery.setActive(active),
    dispose() {
      recovery.dispose();
      offOnline();
    },
  };
}
