/**
 * The image picker: one picture the user chooses from the system's photo library. One interface,
 * chosen once in `imagePicker()`: the host's camera plugin on a device, the browser's file chooser
 * in a browser.
 */
export interface ImagePicker {
  /**
   * The chosen picture's bytes; null when the picker answered without a picture, undefined when
   * the user closed it without choosing.
   */
  pickImage(): Promise<Blob | null | undefined>;
}
