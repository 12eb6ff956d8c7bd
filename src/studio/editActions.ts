// Loads the Edit form the service describes. Until the Studio's edit calls exist, the form
// stays as it is.
import { createAsyncThunk } from '@reduxjs/toolkit';

import type { FormDescription } from '@/studio/videoSlice';

export const loadEditOptions = createAsyncThunk<FormDescription | null>(
  'edit/options',
  async () => null,
);
