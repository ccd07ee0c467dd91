/**
 * Stands in for reanimated's set-up of CSS animations on react-native-svg shapes in the phones'
 * builds (metro.config.js): it registers a style builder per SVG component, and the app has no
 * SVG component (react-native-svg is not among its packages), so there is nothing to set up.
 */
export function initSvgCssSupport(): void {}
