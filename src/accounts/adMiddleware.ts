// Passes every action on until the rewarded-ad runner lands.
import type { Middleware } from '@reduxjs/toolkit';

export const adMiddleware: Middleware = () => (next) => (action) => next(action);
