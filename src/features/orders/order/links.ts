/**
 * Links built from server data. Each piece of outside text is URI-encoded as one component so a
 * "#", "&", "?" or a space in a phone number or a coordinate can neither cut the link short nor
 * add parts of its own; nothing is removed from the text.
 */
import { Linking } from 'react-native';

import { deployment } from '../../../config/config';
import { describeError } from '../../../lib/errors';
import { fieldText } from '../../../lib/record';
import { log } from '../../../platform/log';

/** "tel:" and the phone text as one encoded component; null when there is no phone text. */
export function callLink(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  return 'tel:' + encodeURIComponent(phone);
}

/** A coordinate as it goes into a link: numbers in shortest form, texts as sent. */
function coordinateText(value: unknown): string | null {
  const text = fieldText(value);
  return text.trim() === '' ? null : text;
}

/**
 * Directions to a point on the platform maker's maps service; null when either coordinate is
 * missing, since a half-filled destination would send the vendor somewhere arbitrary.
 */
export function directionsLink(lat: unknown, lng: unknown, os: string): string | null {
  const latText = coordinateText(lat);
  const lngText = coordinateText(lng);
  if (latText === null || lngText === null) return null;
  const base = os === 'ios' ? deployment.appleMapsUrl : deployment.googleMapsUrl;
  return base + '/maps?daddr=' + encodeURIComponent(latText) + ',' + encodeURIComponent(lngText);
}

/**
 * Opens a link only when the platform says it can; otherwise nothing happens and nothing is
 * shown. The link itself is not logged: it carries a person's phone number or whereabouts.
 */
export function openLink(url: string | null): void {
  if (url === null) return;
  Linking.canOpenURL(url)
    .then((canOpen) => (canOpen ? Linking.openURL(url) : undefined))
    .catch((error: unknown) => {
      log.error('could not open link:', describeError(error));
    });
}
