import type { DeveloperLogPort } from '../../platform/ports.ts';

export class FakeDeveloperLog implements DeveloperLogPort {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
