/*
 * Checks what a tap on a feed item does, with a real `NavigationController` over fake usage events
 * and error reporting. A recording listener and a recording browser callback show whether the
 * navigation went through the controller and which page it opened.
 */
import { describe, expect, it } from 'vitest';
import { fixtureFeedModel } from '../../../tools/fixtures/fixture-app';
import { NavigationController } from '../../builder-base/services/navigation-controller';
import { FakeErrorReporter } from '../../platform/error-reporting/fake';
import { FakeUsageEvents } from '../../platform/usage-events/fake';
import { ItemModel } from '../models/item-model';
import { ClickHandler } from './click-handler';

function setUp() {
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReporter();
  const controller = new NavigationController(usageEvents, errorReporter);
  const intercepted: string[] = [];
  controller.listeners.push({
    // Answering false lets the navigation go ahead, so the listener only records it.
    interceptNavigation: async (target) => {
      intercepted.push(target.className);
      return false;
    },
    onNavigation: () => {},
  });
  const opened: { url: string; title: string }[] = [];
  // Holds just the two members `openItem` needs; the browser callback notes the call instead of
  // pushing a page.
  const context = {
    navigationController: controller,
    openInternalBrowser: (url: string, model: { title: string }) =>
      opened.push({ url, title: model.title }),
  };
  return { usageEvents, errorReporter, intercepted, opened, context };
}

const model = fixtureFeedModel;
const item = new ItemModel({ title: 'A', link: 'https://news.example/a.html' });

describe('ClickHandler.openItem', () => {
  it('opens the link in the browser page after the listeners, reporting the feed model', async () => {
    const { usageEvents, intercepted, opened, context } = setUp();
    await ClickHandler.openItem(context, model, item);
    expect(intercepted).toEqual(['RssModel']);
    expect(usageEvents.named('v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'RssModel' } },
    ]);
    // The address comes from the item, but the title is that of the feed model, not the item's
    // 'A'.
    expect(opened).toEqual([{ url: 'https://news.example/a.html', title: model.title }]);
  });

  // The first two have no link or an empty one and stop at the emptiness check. The other three
  // have text that is not a web address: a script, a file and a path without a host.
  it.each([
    [new ItemModel({ title: 'No link' })],
    [new ItemModel({ title: 'Empty', link: '' })],
    [new ItemModel({ title: 'Script', link: 'javascript:alert(document.domain)//' })],
    [new ItemModel({ title: 'File', link: 'file:///etc/passwd' })],
    [new ItemModel({ title: 'Relative', link: '/a.html' })],
  ])(
    'does nothing for an item without a web link: no listener, no event, no page',
    async (linkless) => {
      const { usageEvents, intercepted, opened, context } = setUp();
      await ClickHandler.openItem(context, model, linkless);
      // The link is checked before the controller is called, so neither the listener nor the usage
      // events hear of the tap.
      expect(intercepted).toEqual([]);
      expect(usageEvents.events).toEqual([]);
      expect(opened).toEqual([]);
    },
  );
});
