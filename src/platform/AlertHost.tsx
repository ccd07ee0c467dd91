/** Phones show the system alert box (platform/alert): nothing to draw in the app's own tree. */
export function AlertHost() {
  return null;
}
