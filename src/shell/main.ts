// Builds the screens, shows the start screen and starts the app on the ready event.
import './preload.ts';
import '../ui/base.css';
import { showInitialPage } from '../ui/screens.ts';
import { buildScreens } from './screenCatalogue.ts';
import { main } from './startup.ts';

const root = document.getElementById('app');
if (!root) throw new Error('No #app element');
buildScreens(root);
showInitialPage('splash');
main();
