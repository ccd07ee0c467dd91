import { View, type ViewProps, type ViewStyle } from 'react-native';

export interface BlockProps extends ViewProps {
  /** true → flex 1; a number → that flex. */
  flex?: boolean | number;
  row?: boolean;
  /** Centres children across the main axis (alignItems). */
  center?: boolean;
  /** Centres children along the main axis (justifyContent). */
  middle?: boolean;
  space?: 'between' | 'around' | 'evenly';
}

const SPACE: Record<NonNullable<BlockProps['space']>, ViewStyle['justifyContent']> = {
  between: 'space-between',
  around: 'space-around',
  evenly: 'space-evenly',
};

/** A layout block: a View whose common flex settings are flags. */
export function Block({ flex, row, center, middle, space, style, ...rest }: BlockProps) {
  const layout: ViewStyle = {};
  if (flex === true) layout.flex = 1;
  else if (typeof flex === 'number') layout.flex = flex;
  if (row) layout.flexDirection = 'row';
  if (center) layout.alignItems = 'center';
  if (middle) layout.justifyContent = 'center';
  if (space) layout.justifyContent = SPACE[space];
  return <View style={[layout, style]} {...rest} />;
}
