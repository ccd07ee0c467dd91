// The two modal overlays, offered as a set of their own.
export { FancyAlert, type FancyAlertProps } from './FancyAlert';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
