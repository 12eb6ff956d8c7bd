/*
 * Checks that the phone's version renders nothing, even with no navigation set up.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { WebBackButton as PhoneBackButton } from './WebBackButton';

test('the phone draws none: it has its own back button', async () => {
  await renderAsync(<PhoneBackButton />);
  expect(screen.toJSON()).toBeNull();
});
