// The component kit: small themed building blocks on React Native primitives.
export { Block, type BlockProps } from './Block';
export { Text, type TextProps } from './Text';
export { KitButton, type KitButtonProps } from './KitButton';
export { KitInput, type KitInputProps, type TextEntry } from './KitInput';
export { NavBar, type NavBarProps } from './NavBar';
export { cardStyle, cardStyles, columnStyle, contentColumn, splitColumnStyle } from './card';
export { HitArea } from './HitArea';
export { targetSlop } from './targetSlop';
export { useLiveAnnouncement } from './LiveText';
