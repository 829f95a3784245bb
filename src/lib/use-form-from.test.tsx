/*
 * Rerenders `useFormFrom` with changing `data` to check when an answer overwrites the form and
 * when the user's edit survives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormFrom } from './use-form-from';

type Answer = { name: string };

describe('useFormFrom', () => {
  it('starts empty, takes each answer once, and keeps edits made after it', async () => {
    const from = jest.fn((a: Answer) => a.name);
    const { result, rerender } = await renderHook(({ data }: { data: Answer | null }) => useFormFrom(data, '', from), {
      initialProps: { data: null as Answer | null },
    });
    expect(result.current[0]).toBe('');

    // The same object is passed twice on purpose: answers are compared by identity, so an equal
    // copy would count as a new answer and replace the edit.
    const first = { name: 'Lezzet' };
    await rerender({ data: first });
    expect(result.current[0]).toBe('Lezzet');
    await act(() => result.current[1]('Lezzet Durağı'));
    await rerender({ data: first });
    expect(result.current[0]).toBe('Lezzet Durağı');
    expect(from).toHaveBeenCalledTimes(1);

    await rerender({ data: { name: 'Yeni' } });
    expect(result.current[0]).toBe('Yeni');
  });
});
