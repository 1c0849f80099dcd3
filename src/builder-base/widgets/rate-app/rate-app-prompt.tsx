import type { ReactNode } from 'react';
import { deferredModule } from '../../../core/deferred-module';
import type { Navigator } from '../../../core/navigator';
import type { RatePrompt, RatePromptChoice } from '../../services/rate-app/rate-prompt';

const dialog = deferredModule(() => import('./rate-app-dialog'));

/** Shows the dialog as a popup route over the asking page; its code loads on the first prompt. */
export const rateAppPrompt: RatePrompt = {
  async show(context, message, choose) {
    const { RateAppDialog } = await dialog.load();
    const navigator = context.navigator as Navigator<ReactNode>;
    let chosen: RatePromptChoice | undefined;
    let failure: unknown;
    // Closes only its own route: back may have closed it already.
    const close = () => {
      if (navigator.top?.id === route?.id) navigator.pop();
    };
    const closed = navigator.push(
      () => (
        <RateAppDialog
          message={message}
          onDismiss={close}
          onChoose={async (choice) => {
            try {
              await choose(choice);
              chosen = choice;
            } catch (error) {
              failure = error;
            } finally {
              close();
            }
          }}
        />
      ),
      'popup',
    );
    const route = navigator.top;
    await closed;
    if (failure !== undefined) throw failure;
    return chosen;
  },
};
