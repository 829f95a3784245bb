/*
 * Runs one set of expectations against the look variants of the segmented control, finding options
 * by role and spoken name as a screen reader would. One group drives it through a stateful parent
 * to see the choice move; the other renders it directly with a fixed value to see that disabling
 * blocks presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Segmented, type SegmentedOption, type SegmentedVariant } from './segmented';

type Range = 'DAY' | 'WEEK' | 'MONTH';

/**
 * The options differ on purpose: 'DAY' has an icon that must stay out of its spoken name, and
 * 'MONTH' has a spoken name that differs from its label.
 */
const OPTIONS: readonly SegmentedOption<Range>[] = [
  { value: 'DAY', label: 'Günlük', icon: '☀' },
  { value: 'WEEK', label: 'Haftalık' },
  { value: 'MONTH', label: 'Aylık', accessibilityLabel: 'Aylık görünüm' },
];

/**
 * Holds the value, because the control does not remember a press itself.
 */
function Harness({ variant, onChange }: { variant: SegmentedVariant; onChange: (value: Range) => void }) {
  const [value, setValue] = useState<Range>('DAY');
  return (
    <Segmented
      variant={variant}
      options={OPTIONS}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

describe('Segmented', () => {
  it.each<[SegmentedVariant, 'button' | 'tab']>([
    ['buttons', 'button'],
    ['switch', 'button'],
    ['chips', 'button'],
    ['tabs', 'tab'],
  ])('%s: exactly the chosen option reads as selected and a press moves the choice', async (variant, role) => {
    const onChange = jest.fn();
    await render(<Harness variant={variant} onChange={onChange} />);
    expect(screen.getByRole(role, { name: 'Günlük', selected: true })).toBeTruthy();
    expect(screen.getByRole(role, { name: 'Haftalık', selected: false })).toBeTruthy();

    // Found by 'Aylık görünüm', not by the visible 'Aylık', which shows that the accessibility
    // label replaces the label.
    await fireEvent.press(screen.getByRole(role, { name: 'Aylık görünüm' }));
    expect(onChange).toHaveBeenCalledWith('MONTH');
    expect(screen.getByRole(role, { name: 'Aylık görünüm', selected: true })).toBeTruthy();
    expect(screen.getByRole(role, { name: 'Günlük', selected: false })).toBeTruthy();
  });

  it.each<SegmentedVariant>(['buttons', 'chips'])(
    '%s: disabled keeps the choice shown and takes no press',
    async (variant) => {
      const onChange = jest.fn();
      await render(<Segmented variant={variant} options={OPTIONS} value="WEEK" onChange={onChange} disabled />);
      expect(screen.getByRole('button', { name: 'Haftalık', selected: true, disabled: true })).toBeTruthy();
      // Presses an option that is not chosen.
      await fireEvent.press(screen.getByRole('button', { name: 'Günlük' }));
      expect(onChange).not.toHaveBeenCalled();
    },
  );
});
