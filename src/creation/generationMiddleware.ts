// Placeholder: passes every action on until the picture job runner lands.
import type { Middleware } from '@reduxjs/toolkit';

export const generationMiddleware: Middleware = () => (next) => (action) => next(action);
