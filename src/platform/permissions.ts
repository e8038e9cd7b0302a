// Runtime permissions in a browser: the camera is asked through the Permissions API and getUserMedia;
// the photo library and storage have no browser permission, so they count as granted.
export type PermissionKind = 'camera' | 'photos' | 'storage';

async function cameraState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

export const permissions = {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (kind !== 'camera') return true;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return false;
    return (await cameraState()) === 'granted';
  },

  /** Asks the user; true when granted. The camera is opened once and closed again at once. */
  async request(kind: PermissionKind): Promise<boolean> {
    if (kind !== 'camera') return true;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },
};
