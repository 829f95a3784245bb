import { act, screen, userEvent } from '@testing-library/react-native';

/** Pulls the shown screen's scroll view down, as a user refreshing it, and lets the reload settle. */
export async function pullToRefresh(testID = 'screen-scroll') {
  await userEvent.pullToRefresh(screen.getByTestId(testID));
  await act(async () => undefined);
}
