/*
 * Checks the search box through a stateful parent, since the field is controlled and shows only
 * the value handed to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from './search-field';

function Harness({ onChangeText }: { onChangeText: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      accessibilityLabel="İşletme ara"
      value={value}
      onChangeText={(text) => {
        // The spy sees the text before the state changes; without `setValue` the input would stay
        // empty and the clear button would not appear.
        onChangeText(text);
        setValue(text);
      }}
    />
  );
}

describe('SearchField', () => {
  it('offers the clear button only while there is text, and clearing empties the search', () => {
    const onChangeText = jest.fn();
    render(<Harness onChangeText={onChangeText} />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('İşletme ara'), 'kebap');
    expect(screen.getByLabelText('İşletme ara')).toHaveProp('value', 'kebap');

    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    // The spy already holds the call with 'kebap', so only the last call is compared.
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('İşletme ara')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
  });
});
