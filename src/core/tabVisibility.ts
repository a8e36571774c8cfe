import { createContext, useContext } from 'react';

/** Whether the tab page that reads it is the one the main page shows. */
export const TabVisibleContext = createContext<boolean>(true);

export function useTabVisible(): boolean {
  return useContext(TabVisibleContext);
}
