import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { enableScreens } from 'react-native-screens';

import App from './src/root/App';
import { followDeviceLanguage } from './src/root/appLanguage';
import { createStart, drawWhenReady } from './src/root/start';

// First of all: a stored session is known, and what its first screen needs is on its way,
// while the rest of the code loads.
const start = createStart();

// Native screen containers must be switched on before the first view is built.
enableScreens();

// The first screen is drawn in the vendor's language: the browser fetches its texts while the
// rest of the code loads.
const languageShown = followDeviceLanguage();

drawWhenReady(start, () =>
  languageShown(() => registerRootComponent(() => createElement(App, { start }))),
);
