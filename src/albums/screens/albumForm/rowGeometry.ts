// The page row's measures, which the join band's line follows too.
export const ROW_PADDING_LEFT = 6;
export const THUMB = 56;
export const HANDLE = 48;
