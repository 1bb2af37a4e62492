// This template declares no runtime permission in its native projects, so none can be granted:
// every request is denied. An app that adds one replaces this with a real permission request.
import type { PermissionsPort } from './ports.ts';

export const noPermissions = {
  async request(_permission: string) {
    return false;
  },
} satisfies PermissionsPort;
