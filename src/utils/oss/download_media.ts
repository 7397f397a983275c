import { files } from '@/platform/files';
import { PortError } from '@/platform/port_error';
import { isPlayableAddress } from '@/widget/video/playable_address';

export interface MediaDownloadOptions {
  /** Fails once no data has arrived for this long; absent or 0 waits as long as it takes. */
  receiveTimeoutMs?: number;
  /** The share received, as a whole percentage; only when the size is known. */
  onPercent?: (percent: number) => void;
  /** Stops the transfer when its screen goes. */
  signal?: AbortSignal;
}

/**
 * Downloads a media address straight into the file at `path` with a client of its own (no token
 * header, no interceptors). The content is never held whole in memory, let alone twice: it goes
 * from the network to the file.
 */
export async function downloadMedia(
  address: string,
  path: string,
  options: MediaDownloadOptions = {},
): Promise<void> {
  if (!isPlayableAddress(address)) throw new PortError('unavailable', '无效的下载地址');
  const { onPercent } = options;
  await files.downloadFile({
    url: address,
    path,
    receiveTimeoutMs: options.receiveTimeoutMs,
    signal: options.signal,
    onProgress: onPercent
      ? (received, total) => {
          if (total > 0) onPercent(Math.round((received / total) * 100));
        }
      : undefined,
  });
}
