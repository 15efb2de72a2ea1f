/*
 * Entry point that starts the client as soon as it loads.
 */
import { startClient } from './src/app/main';

startClient();
