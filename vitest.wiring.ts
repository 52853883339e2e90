// Every test runs against the app wired as start-up wires it.
import { installAppWiring } from './src/app/app_wiring';

installAppWiring();
