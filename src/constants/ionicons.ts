/**
 * Today's Ionicons set has one name per glyph; the platform prefixes "ios-" and "md-" of older
 * releases are gone ("ios-thumbs-down-outline" is now "thumbs-down-outline", "md-pin" is "pin").
 * Names the app still writes the old way are mapped here, in one place.
 */
export function modernIonicon(name: string): string {
  const match = /^(?:ios|md)-(.+)$/.exec(name);
  return match?.[1] ?? name;
}
