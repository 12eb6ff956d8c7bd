/*
 * Renders two controls with the same description text and checks that each one's
 * `aria-describedby` names the id on its own drawn price.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useDescription } from './description.web';

function Priced({ testID }: { testID: string }) {
  const description = useDescription('For 8 credits');
  return (
    <Pressable accessibilityLabel="Create" testID={testID} {...description.control}>
      <Text testID={`${testID}-price`} {...description.described}>
        For 8
      </Text>
    </Pressable>
  );
}

test('in a browser the control points at the text it draws, one id per control', () => {
  render(
    <>
      <Priced testID="one" />
      <Priced testID="two" />
    </>,
  );
  const ids = ['one', 'two'].map((testID) => {
    const control = screen.getByTestId(testID);
    const price = screen.getByTestId(`${testID}-price`);
    expect(price.props.nativeID).toBeTruthy();
    expect(control.props['aria-describedby']).toBe(price.props.nativeID);
    return price.props.nativeID as string;
  });
  // Both controls describe themselves with "For 8 credits", so an id made from the text would
  // clash here; `useId` gives each mounted component its own.
  expect(ids[0]).not.toBe(ids[1]);
});
