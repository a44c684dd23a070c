import { setStatusBandHidden, useStatusBandColour } from './statusBand';

/** Asks for this status bar colour while mounted (see StatusBand). */
export function StatusBarColour({ background }: { background: string }) {
  useStatusBandColour(background);
  return null;
}

export function hideStatusBar() {
  setStatusBandHidden(true);
}

export function showStatusBar() {
  setStatusBandHidden(false);
}
