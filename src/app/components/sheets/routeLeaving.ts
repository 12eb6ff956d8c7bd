// A route drawn as a sheet stays on the stack, focused, through its closing slide. What runs in
// it reads this mark to know the user has already left.
import { createContext } from 'react';

export type LeavingMark = { readonly current: boolean };

const NEVER_LEAVING: LeavingMark = { current: false };

export const RouteLeavingContext = createContext<LeavingMark>(NEVER_LEAVING);
