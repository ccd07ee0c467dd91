/**
 * Stands in for react-navigation's NavigationContainer in the phones' builds (metro.config.js).
 * The package's container always sets up deep linking: it listens for opened URLs and carries the
 * URL parser and the state-from-path builders, though without a `linking` prop all of it stays
 * idle. The app passes none, so this is the same container without it: the same contexts and
 * back button around the same base container, drawn at once as the package's is when linking is
 * off. Given a `linking` prop it refuses rather than ignoring the links.
 */
import { BaseNavigationContainer } from '@react-navigation/core';
import * as React from 'react';
import { I18nManager } from 'react-native';

import { LinkingContext } from '../node_modules/@react-navigation/native/lib/module/LinkingContext';
import { LocaleDirContext } from '../node_modules/@react-navigation/native/lib/module/LocaleDirContext';
import { DefaultTheme } from '../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme';
import { useBackButton } from '../node_modules/@react-navigation/native/lib/module/useBackButton';

// Read by react-navigation's development tools; the package's container sets it up too.
globalThis.REACT_NAVIGATION_DEVTOOLS = new WeakMap();

// What the package's container offers its links when it is given no linking options.
const NO_LINKING = { options: undefined };

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    fallback: _fallback,
    documentTitle: _documentTitle,
    ...rest
  },
  ref,
) {
  if (linking !== undefined) {
    throw new Error("react-navigation's deep linking is not part of this app's phone builds");
  }
  const refContainer = React.useRef(null);
  useBackButton(refContainer);
  React.useImperativeHandle(ref, () => refContainer.current);
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer {...rest} theme={theme} ref={refContainer} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
