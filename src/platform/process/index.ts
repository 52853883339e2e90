/** Ending the process: the host's app plugin, or the web stand-in. */
export { NativeAppProcess, WebAppProcess, appProcess, type AppProcess } from './app_process';
