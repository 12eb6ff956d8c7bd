/*
 * Renders the rating field with a recording onChange and checks it from the user's side: which
 * chip is selected, what a press reports, how the alignment option reaches both the chips and the
 * notice, and what the terms link does. The link tests go through a fake for outside pages, which
 * records opened addresses or is told to fail. Opening a page is asynchronous, so those tests wait
 * for the outcome.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { outsidePagesFake } from '@test/fakes/outsidePages';

import { COLORS } from '@/app/theme';
import { FullNsfwOptions } from '@/community/communitySlice';

import { ContentRatingField } from './ContentRatingField';

/**
 * The whole paragraph as a text query sees it: the notice, the joining space and the words of the
 * nested link. Matching all of it finds the outer text, whose style carries the alignment.
 */
const NOTICE =
  'Images containing hateful speech or sexualization of children are not allowed. ' +
  'Inappropriately labeled images will be removed and may result in a ban. ' +
  'For more details see Terms of Service';

/**
 * The overrides are spread last, so an explicit undefined replaces the default too: show({ value:
 * undefined }) really renders a field without a rating instead of falling back to 1.
 */
function show(props: Partial<Parameters<typeof ContentRatingField>[0]> = {}) {
  const onChange = jest.fn();
  render(<ContentRatingField value={1} options={FullNsfwOptions} onChange={onChange} {...props} />);
  return onChange;
}

const selected = () =>
  screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState.selected);

test('offers the ratings under its caption, with the current one chosen', () => {
  const onChange = show({ value: 1 });
  expect(screen.getByText('Content rating')).toBeTruthy();
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  expect(selected()).toEqual([screen.getByRole('radio', { name: 'Mature' })]);
  fireEvent.press(screen.getByText('Explicit'));
  expect(onChange).toHaveBeenCalledWith(2);
  // Every chip keeps a full touch target.
  expect(
    StyleSheet.flatten(screen.getByRole('radio', { name: 'General' }).props.style),
  ).toMatchObject({ minHeight: 48 });
});

// Zero selected chips is the expected result here, which is why the helper uses a filter over all
// radios and not a query that throws when nothing matches.
test('a rating not set yet chooses no chip', () => {
  show({ value: undefined });
  expect(selected()).toEqual([]);
});

test.each([
  ['by default, centres the chips and the notice', undefined, 'center', 'center'],
  ['aligned left, packs the chips at the start', 'left' as const, 'flex-start', 'left'],
])('%s', (_name, align, justifyContent, textAlign) => {
  // In the first row align is undefined, so the component's own default applies.
  show({ align });
  expect(StyleSheet.flatten(screen.getByTestId('chip-row').props.style)).toMatchObject({
    justifyContent,
  });
  expect(StyleSheet.flatten(screen.getByText(NOTICE).props.style)).toMatchObject({ textAlign });
});

test('the link opens the terms of service in the browser', async () => {
  show();
  const link = screen.getByRole('link', { name: 'Terms of Service' });
  expect(StyleSheet.flatten(link.props.style)).toMatchObject({ color: COLORS.white });
  fireEvent.press(link);
  await waitFor(() =>
    expect(outsidePagesFake.opened).toEqual(['https://nobrix.app/nobrix/terms-of-service']),
  );
});

test('a browser that cannot be opened is only logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  outsidePagesFake.failing = true;
  show();
  fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
  // The failure surfaces after the press has returned; reading the first logged call before this
  // wait could find no call at all.
  await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
  expect(warn.mock.calls[0][0]).toContain(
    '[ContentRatingField] could not open the terms of service',
  );
  warn.mockRestore();
});
