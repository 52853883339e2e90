/** The platform's link opener. */
export {
  nativeUrlLauncher,
  overrideUrlLauncherForTests,
  urlLauncher,
  webUrlLauncher,
  type UrlLauncher,
} from './url_launcher';
