import { createContext } from 'react';

/** The tab whose stack a screen is in: the route name of the stack in the tab navigator. */
export const TabRouteContext = createContext<string | null>(null);
