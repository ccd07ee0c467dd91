/*
 * Checks that theme values reach kit components, both through useTheme, which a probe prints as
 * text, and through the style Text draws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';

import { veltoTheme, ThemeProvider, kitTheme, useTheme } from '../../theme';
import { Text } from './index';

function ThemeProbe() {
  const theme = useTheme();
  return (
    <RNText>{`${theme.SIZES.BASE} ${theme.COLORS.WHITE} ${theme.COLORS.PRIMARY ?? '-'}`}</RNText>
  );
}

describe('theme scope', () => {
  it("lays the app's colours over the kit's own and keeps the kit base size", () => {
    render(<ThemeProbe />);
    // With no provider the kit's own theme answers; the dash stands for its absent PRIMARY.
    expect(screen.getByText(`16 ${kitTheme.COLORS.WHITE} -`)).toBeOnTheScreen();
    render(
      <ThemeProvider theme={veltoTheme}>
        <ThemeProbe />
      </ThemeProvider>,
    );
    // The screen object follows the latest render, so this reads the probe under the provider.
    expect(screen.getByText('16 #FFFFFF #5E72E4')).toBeOnTheScreen();
  });

  it('draws muted kit text in the colour of that name from the app theme', () => {
    render(
      <ThemeProvider theme={veltoTheme}>
        <Text muted>quiet</Text>
        <Text h1 size={10} color="#123456">
          loud
        </Text>
      </ThemeProvider>,
    );
    expect(screen.getByText('quiet')).toHaveStyle({ color: veltoTheme.COLORS.MUTED });
    // The h1 size would be 16 * 2.75 = 44; the explicit 10 replaces it, while the heading's bold
    // weight stays.
    expect(screen.getByText('loud')).toHaveStyle({
      fontSize: 10,
      color: '#123456',
      fontWeight: '700',
    });
  });
});
