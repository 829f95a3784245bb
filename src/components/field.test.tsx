/*
 * Checks that the kind given to a field turns into the right native input props, and that props
 * passed beside the kind override it. Each case renders one field, finds the input by its label
 * and compares only the props it names.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field, type FieldProps } from './field';

/**
 * The label comes before the spread props, so a case that passed its own label would break the
 * lookup by 'Alan'.
 */
const input = async (props: FieldProps) => {
  await render(<Field label="Alan" {...props} />);
  return screen.getByLabelText('Alan');
};

describe('Field kind', () => {
  it.each<[string, FieldProps, Record<string, unknown>]>([
    ['a password hides its text', { kind: 'password' }, { secureTextEntry: true, autoComplete: 'current-password' }],
    [
      'a shown password keeps its autofill',
      { kind: 'password', secureTextEntry: false },
      { secureTextEntry: false, autoComplete: 'current-password' },
    ],
    [
      'an email login autofills the user name',
      { kind: 'email', autoComplete: 'username' },
      { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'username' },
    ],
    [
      'a plain field leaves the platform defaults',
      {},
      { keyboardType: undefined, autoCapitalize: undefined, secureTextEntry: undefined },
    ],
  ])('%s', async (_case, props, expected) => {
    const field = await input(props);
    // The prop name is compared along with its value so that a failure says which prop was wrong.
    for (const [prop, value] of Object.entries(expected)) expect([prop, field.props[prop]]).toEqual([prop, value]);
  });

  it('grows a multiline field from the top and still takes the caller’s style', async () => {
    const field = await input({ kind: 'multiline', style: { minHeight: 120 } });
    expect(field).toHaveProp('multiline', true);
    // The style is a nested list, so it is flattened first. The caller's 120 must beat the kind's
    // own minimum height, while the top alignment survives.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ minHeight: 120, textAlignVertical: 'top' });
  });
});
