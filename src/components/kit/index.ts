// The component kit: small themed building blocks on React Native primitives.
export { Block, type BlockProps } from './Block';
export { Text, type TextProps } from './Text';
export { KitButton, type KitButtonProps } from './KitButton';
export { KitInput, type KitInputProps } from './KitInput';
export { NavBar, type NavBarProps } from './NavBar';
export { cardStyle } from './card';
