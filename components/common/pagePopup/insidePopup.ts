import { createContext } from 'react';

/** True for everything drawn inside a full-screen layer. */
export const InsidePopup = createContext(false);
