import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';

import App from './src/app/App';

// Native screen containers must be switched on before the first view is built.
enableScreens();

registerRootComponent(App);
