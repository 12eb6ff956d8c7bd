// The latest finished picture of this launch. Not persisted: until the first picture it holds
// the defaults, without `url`.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultPictureRecord, pictureRecordFrom, type PictureMetadata } from './pictureRecord';

export type NewImagePayload = {
  /** The picture's fields as the service sent them. */
  metadata: PictureMetadata;
  /** Where the picture file now is. */
  image: string;
};

export const initialState = defaultPictureRecord();

export const inferenceSlice = createSlice({
  name: 'inference',
  initialState,
  reducers: {
    // Built afresh: a field of the previous picture must not pass for one of the new picture.
    newImage: (_state, action: PayloadAction<NewImagePayload>) =>
      pictureRecordFrom(action.payload.metadata, action.payload.image),
  },
});

export const { newImage } = inferenceSlice.actions;

export default inferenceSlice.reducer;
