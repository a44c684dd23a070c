// Browsers have no hardware back key of their own; the history's back is the navigator's.
export function useBackGuard(_consume: boolean) {}
