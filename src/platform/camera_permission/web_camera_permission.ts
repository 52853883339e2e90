import type { CameraPermission, CameraPermissionStatus } from './camera_permission';

/** The parts of the browser's navigator read here; each may be missing (an insecure origin). */
export interface BrowserCamera {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function browserCamera(): BrowserCamera {
  return typeof navigator === 'undefined' ? {} : navigator;
}

/** What getUserMedia fails with when the user or the browser's settings refuse the camera. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * The camera permission in a browser. Asking opens the camera once (getUserMedia) and closes it
 * at once: the browser asks the user then. Where the browser has no media devices, or no camera
 * at all, nothing can be refused: the picture is then taken by the file chooser's own capture,
 * which asks for itself.
 */
export class WebCameraPermission implements CameraPermission {
  /** `browser` is looked up on every call, so a permission changed in the settings is seen. */
  constructor(private readonly browser: () => BrowserCamera = browserCamera) {}

  async status(): Promise<CameraPermissionStatus> {
    const permissions = this.browser().permissions;
    if (!permissions) return 'prompt';
    try {
      const { state } = await permissions.query({ name: 'camera' as PermissionName });
      return state;
    } catch {
      // A browser that does not know the camera permission by name.
      return 'prompt';
    }
  }

  async request(): Promise<boolean> {
    const media = this.browser().mediaDevices;
    if (!media) return true;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      return !(error instanceof Error && REFUSALS.has(error.name));
    }
  }
}
