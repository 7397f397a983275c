import type { PermissionKind, PermissionStatus, PermissionsPort } from './definitions';

/**
 * Permissions that tests set. `states` holds the current answers (default 'prompt');
 * `onRequest` holds what the user answers when asked (default 'granted').
 */
export class FakePermissions implements PermissionsPort {
  readonly states: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];

  async check(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }> {
    return { state: this.states[options.permission] ?? 'prompt' };
  }

  async request(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }> {
    const { permission } = options;
    this.requested.push(permission);
    const current = this.states[permission] ?? 'prompt';
    if (current === 'prompt') this.states[permission] = this.onRequest[permission] ?? 'granted';
    return { state: this.states[permission]! };
  }
}
