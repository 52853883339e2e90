/**
 * The image picker: one picture the user takes with the camera or chooses from the system's photo
 * library. One interface, chosen once in `imagePicker()`: the host's camera plugin on a device,
 * the browser's file chooser in a browser. Asking for the camera permission is the caller's
 * (src/platform/camera_permission/).
 */

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * The picture's bytes as stored; null when the picker answered without a picture, undefined
   * when the user closed it without taking or choosing one.
   */
  pickImage(source?: ImageSource): Promise<Blob | null | undefined>;
}
