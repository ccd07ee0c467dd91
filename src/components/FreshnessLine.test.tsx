import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../test/render';
import { FreshnessLine } from './FreshnessLine';

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const AT = new Date('2024-03-02T14:07:00-05:00').getTime();

describe('FreshnessLine', () => {
  it('is a quiet line while the data are current', () => {
    renderWithProviders(<FreshnessLine updatedAt={AT} stale={false} onRetry={jest.fn()} />);
    expect(screen.getByText('Updated 2:07 pm')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-bar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns into a bar in the error colour, readable at 16 px or more, with "Try again"', () => {
    const onRetry = jest.fn();
    renderWithProviders(<FreshnessLine updatedAt={AT} stale onRetry={onRetry} />);
    const bar = StyleSheet.flatten(screen.getByTestId('stale-bar').props.style) as ViewStyle;
    expect(bar.backgroundColor).toBe('#F5365C');
    const text = screen.getByText('Not updated since 2:07 pm. Check the connection.');
    const look = StyleSheet.flatten(text.props.style) as TextStyle;
    expect(look.fontSize).toBeGreaterThanOrEqual(16);
    expect(contrast(String(look.color), '#F5365C')).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before the first good load', () => {
    renderWithProviders(<FreshnessLine updatedAt={null} stale onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
