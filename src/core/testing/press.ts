import { userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Presses as a user does and returns once the press is delivered. `fireEvent.press` also waits for
 * the handler to finish, so a test that holds the handler's reply open presses with this instead.
 */
export async function tap(element: TestInstance) {
  await userEvent.press(element);
}
