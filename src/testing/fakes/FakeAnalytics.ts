import type { AnalyticsPort } from '../../platform/ports.ts';

export class FakeAnalytics implements AnalyticsPort {
  readonly userIds: string[] = [];

  async setUserId(userId: string): Promise<void> {
    this.userIds.push(userId);
  }
}
