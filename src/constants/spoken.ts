import { liveTable } from './language';
import { currentPack } from './shownLanguage';

/**
 * Words only screen readers hear: labels and hints for controls whose visible caption does not
 * say what they do (two CALL buttons, a card that opens an order). Kept apart from `Language`,
 * whose entries are the texts the screens show.
 */
export const EnglishSpoken = Object.freeze({
  callRestaurant: 'Call the restaurant',
  callClient: 'Call the client',
  directionsToRestaurant: 'Directions to the restaurant',
  directionsToClient: 'Directions to the delivery address',
  /** Followed by " #" and the order's number. */
  openOrder: 'Open order',
  /** The reject actions are drawn dimmed to set them apart; this says so to the ear. */
  rejectHint: 'Rejects the order',
  /** The search field's clear button, drawn as a cross. */
  clearSearch: 'Clear search',
  /** The group of filter buttons over the orders list. */
  orderFilters: 'Show orders',
  /** The busy spinner. */
  loading: 'Loading',
  /** The header's two round buttons, drawn as an arrow and as three lines. */
  back: 'Back',
  menu: 'Menu',
  /** The veil behind the open drawer in the browser build. */
  closeDrawer: 'Close drawer',
  /** The vendor's picture on Profile. */
  avatar: 'avatar',
});

export type SpokenTexts = Record<keyof typeof EnglishSpoken, string>;

/** The screen-reader texts in the language shown. */
export const Spoken: typeof EnglishSpoken = liveTable(EnglishSpoken, () => currentPack()?.spoken);
