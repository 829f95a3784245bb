/*
 * Renders the text primitives and checks the resulting styles and props, both with their defaults
 * and with a caller's overrides.
 */
import { render, screen } from '@testing-library/react-native';

import { Caption, Money } from './text';
import { colors, font } from './theme';

describe('text primitives', () => {
  it('draw their step of the scale, with the colour, weight and layout a screen gives winning', async () => {
    await render(
      <>
        <Caption>Son güncelleme</Caption>
        <Caption color={colors.red} weight="heavy" align="center" style={{ marginTop: 4 }}>
          Hata
        </Caption>
      </>,
    );
    // The first caption sets no props, so it shows the defaults; the second must keep the caption
    // size while its own colour replaces the muted one.
    expect(screen.getByText('Son güncelleme')).toHaveStyle({ fontSize: font.caption, color: colors.muted });
    expect(screen.getByText('Hata')).toHaveStyle({
      fontSize: font.caption,
      color: colors.red,
      fontWeight: font.heavy,
      textAlign: 'center',
      marginTop: 4,
    });
  });

  it('keep an amount on one line unless told otherwise', async () => {
    await render(
      <>
        <Money testID="row">1.850,00 TL</Money>
        <Money testID="free" numberOfLines={2}>
          2.162,50 TL
        </Money>
      </>,
    );
    // One line is a default, not a fixed rule: the second amount passes 2 and keeps it.
    expect(screen.getByTestId('row').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('free').props.numberOfLines).toBe(2);
  });
});
