import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { Button } from './Button';

const KIT_DEFAULT_BACKGROUND = '#9C26B0';

function renderButton(ui: React.ReactElement) {
  renderWithProviders(ui);
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  it.each([
    ['error', '#F5365C'],
    ['ERROR', '#F5365C'],
    ['Error', '#F5365C'],
    ['success', '#2DCE89'],
    ['primary', '#5E72E4'],
    ['warning', '#FB6340'],
    ['default', '#172B4D'],
  ])('colour %j gives the background %s', (color, background) => {
    expect(renderButton(<Button color={color}>Go</Button>).backgroundColor).toBe(background);
  });

  it.each([undefined, 'nope', 'constructor', ''])(
    'keeps the kit default background for colour %j',
    (color) => {
      expect(renderButton(<Button color={color}>Go</Button>).backgroundColor).toBe(
        KIT_DEFAULT_BACKGROUND,
      );
    },
  );

  it('draws its own shadow instead of the kit one, and none when shadowless', () => {
    expect(renderButton(<Button>Go</Button>)).toMatchObject({
      shadowOpacity: 0.1,
      shadowOffset: { width: 0, height: 4 },
      shadowRadius: 4,
      elevation: 2,
    });
    const flat = renderButton(<Button shadowless>Go</Button>);
    expect(flat.shadowOpacity).toBeUndefined();
    expect(flat.elevation).toBeUndefined();
  });

  it('is at least 75 × 28 when small, and a caller style goes over size, background and shadow', () => {
    expect(renderButton(<Button small>Go</Button>)).toMatchObject({ minWidth: 75, minHeight: 28 });
    expect(
      renderButton(
        <Button
          small
          color="error"
          style={{ minWidth: 90, backgroundColor: '#000000', opacity: 0.5 }}
        >
          Go
        </Button>,
      ),
    ).toMatchObject({ minWidth: 90, minHeight: 28, backgroundColor: '#000000', opacity: 0.5 });
  });

  it('draws a text label 12 high in bold, and content unchanged', () => {
    renderButton(<Button color="primary">ACCEPT</Button>);
    expect(screen.getByText('ACCEPT')).toHaveStyle({ fontSize: 12, fontWeight: '700' });

    render(
      <Button>
        <Text style={{ color: '#FFFFFF', fontSize: 18 }}>Login</Text>
      </Button>,
    );
    expect(screen.getByText('Login')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
  });

  it('hands the press handler to the kit button', () => {
    const onPress = jest.fn();
    renderButton(<Button onPress={onPress}>Go</Button>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
