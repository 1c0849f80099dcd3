import type { NavigationController } from '../../builder-base/services/navigation-controller';
import { isWebAddress } from '../../platform/url-launcher/web-address';
import type { ItemModel } from '../models/item-model';
import type { RssModel } from '../models/rss-model';

/** What a tapped cell offers the handler: the controller and a way to open the browser page. */
export interface ItemClickContext {
  readonly navigationController: Pick<NavigationController, 'navigate'>;
  /** Pushes the in-app browser page for `url` above the feed, framed by `model`. */
  readonly openInternalBrowser: (url: string, model: RssModel) => void;
}

/** What a tap on a feed card does. */
export class ClickHandler {
  static async openItem(
    context: ItemClickContext,
    model: RssModel,
    item: ItemModel,
  ): Promise<void> {
    const link = item.link;
    // The in-app browser opens web pages only, whatever a feed or an old cache holds.
    if (!link || !isWebAddress(link)) return;
    // Through the controller so that ad pacing and usage events see the navigation.
    await context.navigationController.navigate(model, () =>
      context.openInternalBrowser(link, model),
    );
  }
}
