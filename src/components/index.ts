// The app's own controls, drawn on the component kit with the app's theme.
export { Button, type ButtonProps } from './Button';
export { Input, type InputProps } from './Input';
export { Icon, type IconProps } from './Icon';
export { Toast, type ToastProps } from './Toast';
export type { ToastHandle } from './toastHandle';
