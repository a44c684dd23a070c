// A Samsung TV hands a web app only the arrows, OK and Back until the app asks for each other key
// of the remote by name (what the widget's tv.inputdevice privilege allows); webOS and browsers
// send every key unasked, and have no `tizen` object.
type InputDevice = { registerKey(name: string): void };

const asked = new Set<string>();

/** Asks a Tizen TV for these remote keys (its names: "ChannelUp", "MediaPlayPause"), once each. */
export function askForRemoteKeys(names: string[]): void {
  if (typeof window === 'undefined') return;
  const device = (window as { tizen?: { tvinputdevice?: InputDevice } }).tizen?.tvinputdevice;
  if (!device) return;
  for (const name of names) {
    if (asked.has(name)) continue;
    try {
      device.registerKey(name);
      asked.add(name);
    } catch {
      // A key this model's remote does not have: the others still count.
    }
  }
}
