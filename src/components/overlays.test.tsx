/*
 * Checks the two overlays through the host elements they render. Most tests start from content
 * inside an overlay, find the Modal around it, then read its props or send it the platform's close
 * request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { hostAncestor, hostProps } from '../test/queries';
import { FancyAlert, LoadingIndicator } from './overlays';

describe('FancyAlert', () => {
  it('is a transparent fading modal whose close request runs the handler', () => {
    const onRequestClose = jest.fn();
    render(
      <FancyAlert visible icon={<Text>i</Text>} onRequestClose={onRequestClose}>
        <Text>Accept order</Text>
      </FancyAlert>,
    );
    const modal = hostAncestor(screen.getByText('Accept order'), 'Modal');
    expect(modal.props).toMatchObject({ visible: true, transparent: true, animationType: 'fade' });
    // The event name maps to the onRequestClose prop, which is what Android's back button
    // triggers.
    fireEvent(modal, 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // The mock handler leaves visible unchanged, so a close request alone must not take the alert
    // down.
    expect(screen.getByText('Accept order')).toBeOnTheScreen();
  });

  it('paints the card and the badge border in the card colour', () => {
    render(
      <FancyAlert visible icon={<Text>i</Text>} style={{ backgroundColor: '#ABCDEF' }}>
        <Text>body</Text>
      </FancyAlert>,
    );
    // Flattening turns each View's style, which may be a nested array, into one plain object that
    // can be searched by value.
    const styles = hostProps('View').map((props) => StyleSheet.flatten(props.style as ViewStyle));
    // The badge is recognised by its width of 64 and the card by its radius of 16, so changing
    // either size in the component makes the lookup come back undefined and the match fail.
    const badge = styles.find((s) => s?.width === 64);
    const card = styles.find((s) => s?.borderRadius === 16);
    expect(badge).toMatchObject({
      width: 64,
      height: 64,
      borderWidth: 4,
      borderColor: '#ABCDEF',
    });
    expect(card).toMatchObject({
      borderRadius: 16,
      backgroundColor: '#ABCDEF',
      paddingHorizontal: 8,
    });
  });

  it('without a handler ignores the close request and stays up', () => {
    render(
      <FancyAlert visible icon={<Text>i</Text>}>
        <Text>body</Text>
      </FancyAlert>,
    );
    // The back button, twice; fireEvent lets any update it caused take effect before the look.
    fireEvent(hostAncestor(screen.getByText('body'), 'Modal'), 'requestClose');
    // The Modal is looked up afresh each time, so the props read are the current ones.
    fireEvent(hostAncestor(screen.getByText('body'), 'Modal'), 'requestClose');
    expect(hostAncestor(screen.getByText('body'), 'Modal').props.visible).toBe(true);
  });
});

describe('LoadingIndicator', () => {
  it('shows a grey spinner and cannot be closed from the platform', () => {
    render(<LoadingIndicator visible />);
    // A function rather than a stored element, so the check after the close request sees the tree
    // as it is then.
    const modal = () => hostAncestor(screen.getByLabelText('Loading'), 'Modal');
    expect(modal().props).toMatchObject({ visible: true, transparent: true });
    fireEvent(modal(), 'requestClose');
    expect(modal().props.visible).toBe(true);
    expect(screen.getByLabelText('Loading').props.color).toBe('#95A5A6');
  });

  it('draws nothing while not visible', () => {
    render(<LoadingIndicator visible={false} />);
    // queryBy gives null for a missing element, where getBy would throw before the expectation
    // ran.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
