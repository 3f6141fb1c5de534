/*
 * Loads the gestures module for its side effects before calling `start`.
 */
import './src/app/gestures';

import { start } from './src/app/start/start';

start();
