/**
 * Push registration. Placeholder bodies with the final signatures; the push adapter fills them.
 */

/** Runs the registration steps; returns the teardown that removes the listeners. */
export function startPushRegistration(): () => void {
  return () => undefined;
}

/** Links the device to the stored user (after a sign-in has stored the session). */
export function linkStoredUser(): void {}

/** Unlinks the device from any vendor (at sign-out). */
export function unlinkUser(): void {}
