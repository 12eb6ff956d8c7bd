// Drags in the album editor's page list for tests: the touches a finger on a handle sends
// through the responder system, and the layouts the phone would report for the list's rows.
import { fireEvent, screen } from '@testing-library/react-native';

export // What a finger on a drag handle sends through the responder system: one touch, at a height.
function touch(pageY: number, previousY: number, time: number) {
  const record = {
    touchActive: true,
    startPageX: 0,
    startPageY: previousY,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: pageY,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: previousY,
    previousTimeStamp: time,
  };
  return {
    nativeEvent: {
      pageX: 0,
      pageY,
      locationX: 0,
      locationY: 0,
      identifier: 0,
      timestamp: time,
      touches: [{ pageX: 0, pageY, identifier: 0 }],
      changedTouches: [{ pageX: 0, pageY, identifier: 0 }],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
}

/** Lays the editor out: an 800 px area, 2000 px of content, rows of 72 px every 80 px. */
export function layOutEditor(count: number) {
  fireEvent(screen.getByTestId('album-editor-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  fireEvent(screen.getByTestId('album-editor-scroll'), 'contentSizeChange', 400, 2000);
  for (let i = 0; i < count; i += 1) {
    fireEvent(screen.getByTestId(`page-row-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: i * 80, width: 360, height: 72 } },
    });
  }
}
