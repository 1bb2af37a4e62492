// The process-wide prompt service. It holds the PromptSettings once the root hands them over and
// is consulted after every frame build; while its settings are disabled it does nothing.
import type { PromptSettings } from '../config/records.ts';

export class PromptService {
  private settings: PromptSettings | undefined;

  setSettings(settings: PromptSettings): void {
    this.settings = settings;
  }

  get currentSettings(): PromptSettings | undefined {
    return this.settings;
  }

  /** Called once after each frame has been drawn. */
  consult(): void {
    if (!this.settings?.enabled) return;
    // No prompt is defined for enabled settings yet; this build ships them disabled.
  }
}
