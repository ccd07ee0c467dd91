/**
 * Stands in for react-navigation's static configuration API in every build
 * (metro.config.js). Every navigator factory carries it for `createXNavigator({ screens })`,
 * about 3 KB of the page, while the app declares its navigators as components; a test keeps it
 * so. Should anything reach for it, it says so rather than drawing nothing.
 */
function unavailable(): never {
  throw new Error("react-navigation's static configuration is not part of this app's builds");
}

export const createScreenFactory = unavailable;
export const createComponentForStaticNavigation = unavailable;
export const createComponentForStaticNavigationDeprecated = unavailable;
export const createPathConfigForStaticNavigation = unavailable;
