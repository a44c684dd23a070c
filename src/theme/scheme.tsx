// The colour scheme on its own, so the focus wrapper and other drawing code need not know the
// session it comes from. The session provides it; outside one everything draws light.
import { createContext, useContext } from 'react';

import type { Scheme } from './palette';

const SchemeContext = createContext<Scheme>('light');

export const SchemeProvider = SchemeContext.Provider;

/** The colour scheme every screen draws with. */
export function useScheme(): Scheme {
  return useContext(SchemeContext);
}
