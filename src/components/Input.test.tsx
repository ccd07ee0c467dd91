import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../theme';
import { Input } from './Input';

const LINK = String.fromCodePoint(0xf1eb); // AntDesign "link"
const frameOf = (input: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(input.parent?.parent?.props.style);

describe('Input', () => {
  it('without options shows the placeholder, the link icon and the default frame', async () => {
    render(<Input testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('write something here');
    expect(field.props.placeholderTextColor).toBe(COLORS.MUTED);
    expect(field).toHaveStyle({ color: COLORS.HEADER });
    expect(frameOf(field)).toMatchObject({
      borderRadius: 4,
      borderColor: COLORS.BORDER,
      minHeight: 44,
      backgroundColor: '#FFFFFF',
      shadowOpacity: 0.05,
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 2,
      elevation: 2,
    });
    expect(await screen.findByText(LINK, { includeHiddenElements: true })).toHaveStyle({
      fontSize: 14,
      color: COLORS.ICON,
    });
  });

  it("replaces each default by the caller's option of the same name", async () => {
    render(
      <Input
        testID="field"
        placeholder="Email"
        placeholderTextColor="#111111"
        color="#222222"
        iconContent={<Text>mail</Text>}
        style={{ height: 50, marginBottom: 8 }}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('Email');
    expect(field.props.placeholderTextColor).toBe('#111111');
    expect(field).toHaveStyle({ color: '#222222' });
    expect(screen.getByText('mail')).toBeOnTheScreen();
    expect(frameOf(field)).toMatchObject({ height: 50, marginBottom: 8, borderRadius: 4 });
    // Give the default icon's font request time to land: it must not appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(LINK, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['success', { success: true }, COLORS.INPUT_SUCCESS],
    ['error', { error: true }, COLORS.INPUT_ERROR],
    ['error over success', { success: true, error: true }, COLORS.INPUT_ERROR],
  ])('draws the %s border', (_case, flags, border) => {
    render(<Input testID="field" iconContent={null} {...flags} />);
    expect(frameOf(screen.getByTestId('field')).borderColor).toBe(border);
  });

  it('drops the shadow when shadowless, the border when borderless, masks a password', () => {
    render(<Input testID="field" iconContent={null} shadowless borderless password />);
    const field = screen.getByTestId('field');
    const frame = frameOf(field);
    expect(frame.shadowOpacity).toBeUndefined();
    expect(frame.borderWidth).toBe(0);
    expect(field.props.secureTextEntry).toBe(true);
  });
});
