/**
 * Stands in for reanimated's worklets version check in the phones' builds (metro.config.js). The
 * library calls it in development builds only, yet the check's import of a semver parser shipped
 * in every build; here the check and its parser are required inside that same condition, so a
 * release build leaves both out and a development build checks as before.
 */
import { jsVersion } from 'react-native-reanimated/src/platform-specific/jsVersion';

export function assertWorkletsVersion() {
  // The condition wraps the require itself: a release build folds it to false and drops the
  // branch before Metro collects what the file requires (an early return would not).
  if (__DEV__) {
    const validate = require('react-native-reanimated/scripts/validate-worklets-version');
    const result = validate(jsVersion);
    if (!result.ok) throw new Error(`[Reanimated] ${result.message}`);
  }
}
