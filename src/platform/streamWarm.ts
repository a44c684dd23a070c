// Devices play through expo-video, which takes an address and does its own loading: nothing of a
// stream is started ahead there (the indirect address still is, by the tiles' speculation).
export type WarmStream = never;

export type PictureBox = { left: string; width: string; height: number };

export function setPictureLayer(_host: unknown, _box: () => PictureBox): void {}

export function warmStream(_address: string): void {}

export function pressWarmStream(_address: string): void {}

export function dropWarmStream(): void {}

export function openAfterStart(_address: string | null, open: () => void): void {
  open();
}

export function takeWarmStream(_address: string): WarmStream | null {
  return null;
}
