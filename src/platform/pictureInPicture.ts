// On devices the video view offers picture-in-picture itself (on the phone layout).
export function pictureInPictureAvailable(): boolean {
  return false;
}

export function togglePictureInPicture(_container: unknown) {}

export function usePictureInPicture(_container: unknown): boolean {
  return false;
}
