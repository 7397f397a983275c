import { useEffect, useRef } from 'react';

/** The live picture of a camera stream, at the camera's aspect ratio, centred in its box. */
export function CameraPreview({
  stream,
  aspectRatio,
  className,
}: {
  stream: MediaStream;
  aspectRatio: number;
  className?: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    void video.play().catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      className={className}
      style={aspectRatio > 0 ? { aspectRatio: String(aspectRatio) } : undefined}
      muted
      playsInline
      autoPlay
      data-testid="camera-preview"
    />
  );
}
