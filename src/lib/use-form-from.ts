import { type Dispatch, type SetStateAction, useState } from 'react';

/**
 * Form state that starts as `initial` and is replaced by `from(data)` once per loaded answer,
 * when it arrives; edits made after that stay until the next answer.
 */
export function useFormFrom<T, F>(data: T | null, initial: F, from: (data: T) => F): [F, Dispatch<SetStateAction<F>>] {
  const [form, setForm] = useState(initial);
  const [filledFrom, setFilledFrom] = useState<T | null>(null);
  if (data && data !== filledFrom) {
    setFilledFrom(data);
    setForm(from(data));
  }
  return [form, setForm];
}
