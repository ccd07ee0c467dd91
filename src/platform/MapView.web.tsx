/**
 * The browser has no native map component, so it gets the plain location card.
 */
export type { PointMapProps } from './mapTypes';
export { default } from './LocationCard';
