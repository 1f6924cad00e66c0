import { createContext } from 'react';
import type { Route } from './route';

/** The route of the page or dialog being rendered. */
export const RouteContext = createContext<Route | undefined>(undefined);
