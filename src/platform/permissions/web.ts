import { PortError, toPortError } from '@/platform/port_error';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions';

const MEDIA: Record<'camera' | 'microphone', MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

export class WebPermissions implements PermissionsPort {
  async check(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }> {
    const { permission } = options;
    if (permission === 'camera' || permission === 'microphone')
      return { state: await queryBrowser(permission) };
    return { state: 'granted' };
  }

  async request(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }> {
    const { permission } = options;
    if (permission === 'camera' || permission === 'microphone')
      return { state: await askWithMedia(permission) };
    return { state: 'granted' };
  }
}

/** The Permissions API's answer; 'prompt' where the browser has no such query (Firefox for camera). */
export async function queryBrowser(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** Opens the device for a moment, which is how a page asks; the stream is closed at once. */
export async function askWithMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new PortError('unavailable', 'This page cannot use the camera or microphone');
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia(MEDIA[kind]);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const portError = toPortError(error);
    if (portError.code === 'denied') return 'denied';
    throw portError; // no such device, or it is busy: not an answer about the permission
  }
}
