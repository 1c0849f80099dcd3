import type { Navigator, Route } from '../../../core/navigator';

export type RatePromptChoice = 'rate' | 'later' | 'declined';

/** The page that asked for the prompt, and the navigator it is shown in. */
export interface RatePromptContext {
  readonly navigator: Navigator<unknown>;
  readonly route: Route<unknown> | null;
}

/** Draws the prompt over a page. */
export interface RatePrompt {
  /**
   * Resolves with the button pressed, or undefined when the prompt was dismissed. `choose`
   * completes before the prompt closes, so a button's stored effect is never lost.
   */
  show(
    context: RatePromptContext,
    message: string,
    choose: (choice: RatePromptChoice) => Promise<void>,
  ): Promise<RatePromptChoice | undefined>;
}
