/** The system status bar. */
export { makeStatusBarTransparent } from './status_bar';
