import './src/app/GestureRoot';

import { registerRootComponent } from 'expo';

import { setupAnalytics } from './src/analytics';
import App from './src/app/App';

setupAnalytics();
registerRootComponent(App);
