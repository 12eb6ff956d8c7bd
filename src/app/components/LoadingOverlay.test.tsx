/*
 * Checks that the overlay fills its parent, claims a touch as it starts and shows a large spinner
 * in the accent colour.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

test('covers its parent above the rest, dimmed, takes its touches and spins in the accent colour', () => {
  render(<LoadingOverlay />);
  const overlay = screen.getByTestId('loading-overlay');
  // Called directly, since a true result is what makes the view the touch responder.
  expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    backgroundColor: 'rgba(0,0,0,0.5)',
  });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    size: 'large',
    color: '#baed91',
  });
});
