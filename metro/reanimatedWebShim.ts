/**
 * Stands in for reanimated's browser modules in the phones' builds (metro.config.js): its
 * components name the browser's layout animations, style conversions and JavaScript-only
 * engine, and call them only when they run in a browser or under jest, neither of which a phone
 * build is. Should a phone ever reach one, it says so rather than doing nothing.
 */
function browserOnly(): never {
  throw new Error("reanimated's browser code is not part of the phones' builds");
}

// layoutReanimation/web and its DOM helpers
export const configureWebLayoutAnimations = browserOnly;
export const getReducedMotionFromConfig = browserOnly;
export const saveSnapshot = browserOnly;
export const startWebLayoutAnimation = browserOnly;
export const tryActivateLayoutTransition = browserOnly;
export const addHTMLMutationObserver = browserOnly;
// common/web: shadow and filter styles written as CSS
export const processBoxShadowWeb = browserOnly;
export const processFilterWeb = browserOnly;
// the JavaScript-only engine
export const createJSReanimatedModule = browserOnly;
export const _updatePropsJS = browserOnly;
