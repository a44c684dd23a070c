// A TV browser app leaves by its platform's own call: Samsung's Tizen closes the app, LG's webOS
// (whose apps answer Back themselves) goes back to the launcher; elsewhere the window closes,
// which a browser allows for a window a script or a TV shell opened.
type TizenLike = { application?: { getCurrentApplication?: () => { exit?: () => void } } };
type WebOsLike = { platformBack?: () => void };

export function leaveApp(): void {
  const w = window as unknown as { tizen?: TizenLike; webOS?: WebOsLike };
  try {
    const app = w.tizen?.application?.getCurrentApplication?.();
    if (typeof app?.exit === 'function') {
      app.exit();
      return;
    }
    if (typeof w.webOS?.platformBack === 'function') {
      w.webOS.platformBack();
      return;
    }
  } catch {
    // A platform call that throws leaves the plain way below.
  }
  window.close();
}
