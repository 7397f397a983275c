/*
 * Answers permission questions on the native platform by two routes. Camera and photos go to the
 * Camera plugin, whose states are folded into the port's three and whose failures become
 * PortErrors; the microphone goes through the browser helpers shared with the web version. Any
 * other kind is granted without asking.
 */
import { Camera, type PermissionStatus as CameraPermissions } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { toPortError } from '@/platform/port_error';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions';
import { askWithMedia, queryBrowser } from './web';

export class CapacitorPermissions implements PermissionsPort {
  async check(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }> {
    const { permission } = options;
    if (permission === 'camera' || permission === 'photos') {
      return { state: fromCapacitor((await call(() => Camera.checkPermissions()))[permission]) };
    }
    // Not wrapped in `call`: `queryBrowser` turns its own failures into 'prompt', and
    // `askWithMedia` already throws PortErrors.
    if (permission === 'microphone') return { state: await queryBrowser('microphone') };
    return { state: 'granted' };
  }

  async request(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }> {
    const { permission } = options;
    if (permission === 'camera' || permission === 'photos') {
      // Names just the one permission, so that a request for the camera does not also ask for
      // photos.
      const result = await call(() => Camera.requestPermissions({ permissions: [permission] }));
      return { state: fromCapacitor(result[permission]) };
    }
    if (permission === 'microphone') return { state: await askWithMedia('microphone') };
    return { state: 'granted' };
  }
}

/**
 * Capacitor's states in our three: a rationale still means the user can be asked, and 'limited'
 * (a chosen subset of the photos) is access.
 */
export function fromCapacitor(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    // Also takes a missing answer, so an absent key in the plugin's result never counts as access.
    default:
      return 'prompt';
  }
}

async function call(work: () => Promise<CameraPermissions>): Promise<CameraPermissions> {
  try {
    return await work();
  } catch (error) {
    throw toPortError(error);
  }
}
