/*
 * Drives the web dialog queue from `showAlert` through a rendered host to button presses, checking
 * that the second dialog waits until the first is dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web AlertHost', () => {
  it('shows queued dialogs one at a time and runs the pressed button', async () => {
    const remove = jest.fn();
    await render(<AlertHost />);
    // Both dialogs are queued before the host renders again, yet it draws just the head of the
    // queue.
    await act(() => {
      showAlert('Silinsin mi?', 'Bu işlem geri alınamaz.', [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', style: 'destructive', onPress: remove },
      ]);
      showAlert('İkinci');
    });
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Silinsin mi?')).toBeNull();
    expect(screen.getByText('İkinci')).toBeTruthy();
    // The second dialog was given no buttons, so it gets the default "Tamam".
    await fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByText('İkinci')).toBeNull();
  });
});
