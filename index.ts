import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';

import App from './src/app/App';
import { afterStart, beginStart } from './src/app/startup';

// First of all: a stored session's orders are on their way while the rest of the code loads.
beginStart();

// Native screen containers must be switched on before the first view is built.
enableScreens();

afterStart(() => registerRootComponent(App));
