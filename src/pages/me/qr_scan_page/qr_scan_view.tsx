import type jsQRType from 'jsqr';
import { useEffect, useRef } from 'react';

// The decoder is large: it loads in its own chunk once the scanner page is open.
let decoder: Promise<typeof jsQRType> | null = null;
const loadDecoder = (): Promise<typeof jsQRType> => (decoder ??= import('jsqr').then((m) => m.default));

/** What the page may ask of the camera once the view exists. */
export interface ScanController {
  stopCamera(): void;
  toggleTorch(): Promise<void>;
  /** false also when the camera has no torch. */
  torchOn(): boolean;
}

/** The torch constraint is not in the DOM's types yet. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** Reads a QR code in the pixels of a canvas; null when there is none. */
export function readQr(jsQR: typeof jsQRType, ctx: CanvasRenderingContext2D, w: number, h: number): string | null {
  const pixels = ctx.getImageData(0, 0, w, h);
  return jsQR(pixels.data, w, h, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** A QR code in a picked picture: its text, or empty when the picture holds none. */
export async function recogniseQrInFile(file: Blob): Promise<{ value: string }> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return { value: readQr(await loadDecoder(), ctx, w, h) ?? '' };
}

const FRAME_MS = 150;

/** The back camera with the scan window over it; each frame with a code reaches `onScan`. */
export function QRScanView({
  onScan,
  onQRViewCreated,
  onCameraUnavailable,
}: {
  onScan: (text: string | null) => void;
  onQRViewCreated: (c: ScanController) => void;
  /** No camera, or none the browser lets the page use. */
  onCameraUnavailable: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onScan, onQRViewCreated, onCameraUnavailable });
  latest.current = { onScan, onQRViewCreated, onCameraUnavailable };

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    let torch = false;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const stopCamera = (): void => {
      stopped = true;
      if (timer) clearTimeout(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
    let jsQR: typeof jsQRType | null = null;
    void loadDecoder().then((d) => (jsQR = d));
    const tick = (): void => {
      const v = video.current;
      if (stopped || !v || !ctx) return;
      if (jsQR && v.readyState >= 2 && v.videoWidth > 0) {
        canvas.width = v.videoWidth;
        canvas.height = v.videoHeight;
        ctx.drawImage(v, 0, 0);
        const text = readQr(jsQR, ctx, canvas.width, canvas.height);
        if (text !== null) latest.current.onScan(text);
      }
      if (!stopped) timer = setTimeout(tick, FRAME_MS);
    };
    const controller: ScanController = {
      stopCamera,
      torchOn: () => torch,
      async toggleTorch() {
        const track = stream?.getVideoTracks()[0];
        const caps = track?.getCapabilities?.() as TorchCapabilities | undefined;
        if (!track || !caps?.torch) throw new Error('this camera has no torch');
        await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
        torch = !torch;
      },
    };
    const camera = navigator.mediaDevices?.getUserMedia
      ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      : Promise.reject(new Error('no camera interface'));
    camera
      .then((s) => {
        if (stopped) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          void v.play().catch(() => undefined);
        }
        latest.current.onQRViewCreated(controller);
        tick();
      })
      .catch(() => {
        if (!stopped) latest.current.onCameraUnavailable();
      });
    return stopCamera;
  }, []);

  return (
    <div className="qr-scan-view">
      <video ref={video} className="qr-scan-video" muted playsInline data-testid="QRScanVideo" />
      <div className="qr-scan-window" aria-hidden="true">
        <i className="tl" />
        <i className="tr" />
        <i className="bl" />
        <i className="br" />
      </div>
    </div>
  );
}
