// On devices the check box takes its name and focus handling from its props; only a browser needs
// the help in rememberInput.web.ts.

/** Fits the drawn "Remember me" box to its row; nothing to do outside a browser. */
export function fitRememberInput(_wrap: unknown, _tv: boolean): void {}
