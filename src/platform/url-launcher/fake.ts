/*
 * Records every address it is told to open, web page or not; canLaunch applies the real address
 * rule unless a test sets an answer.
 */
import type { UrlLauncher } from './port';
import { isWebAddress } from './web-address';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public canLaunchAnswer?: boolean) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.canLaunchAnswer ?? isWebAddress(url);
  }

  async launchExternal(url: string): Promise<void> {
    this.launched.push(url);
  }
}
