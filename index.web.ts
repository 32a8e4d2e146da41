// Web: the page opens the device preview, which starts the app in its phone frame.
import { startOnTheWeb } from './preview/start';

startOnTheWeb();
