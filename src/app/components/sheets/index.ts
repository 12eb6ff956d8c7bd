export { RouteSheet, ROUTE_SHEET_OPTIONS, ROUTE_SHEET_RELEASE_MS } from './RouteSheet';
export type { RouteSheetProps } from './RouteSheet';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export { SheetFrame, SHEET_DRAG_TEST_ID } from './SheetFrame';
export type { SheetFrameProps } from './SheetFrame';
export { SheetAction, SheetLabel } from './SheetRows';
export type { SheetActionProps } from './SheetRows';
export {
  SHEET_BACKDROP_COLOR,
  SHEET_CLOSE_MS,
  SHEET_DISMISS_FRACTION,
  SHEET_DISMISS_VELOCITY,
  SHEET_OPEN_MS,
} from './sheetGeometry';
