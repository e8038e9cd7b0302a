/*
 * Puts a square crop screen over the app and turns the user's choice into a promise. cropAvatar
 * mounts CropScreen in a React root of its own, and 完成, 取消 and back all end in the one finish
 * function. It takes the screen down first, then cuts the picture or resolves with null.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import { appNavigator } from '../../../platform/navigation/navigator';
import { cropToJpeg } from './avatar_image';

function CropScreen({ src, onDone }: { src: string; onDone: (area: Area | null) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In pixels of the picture; null until the cropper first reports, which keeps 完成 disabled.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className="avatar-crop" data-testid="AvatarCropper">
      <div className="avatar-crop-bar">
        <button type="button" onClick={() => onDone(null)}>
          取消
        </button>
        <span />
        <button type="button" disabled={!area} onClick={() => onDone(area)}>
          完成
        </button>
      </div>
      <div className="avatar-crop-area">
        <Cropper image={src} crop={crop} zoom={zoom} aspect={1} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_a, pixels) => setArea(pixels)} />
      </div>
    </div>
  );
}

/** The square crop screen over the app; resolves with the crop as a JPEG at quality 50, or null when cancelled. */
export function cropAvatar(file: File): Promise<Blob | null> {
  const src = URL.createObjectURL(file);
  const host = document.createElement('div');
  (document.querySelector('.app-frame') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise<Blob | null>((resolve) => {
    let open = true;
    const finish = (area: Area | null): void => {
      // A second call, such as back right after a button, must not unmount or resolve again.
      if (!open) return;
      open = false;
      unregister();
      root.unmount();
      host.remove();
      if (!area) {
        URL.revokeObjectURL(src);
        resolve(null);
        return;
      }
      // The object URL is released after the crop, since cropToJpeg still loads the picture from
      // it. A failed crop resolves with null, just like a cancel.
      cropToJpeg(src, area)
        .then(resolve, () => resolve(null))
        .finally(() => URL.revokeObjectURL(src));
    };
    // Back cancels the crop like its own button.
    const unregister = appNavigator.pushOverlay(() => finish(null));
    root.render(<CropScreen src={src} onDone={finish} />);
  });
}
