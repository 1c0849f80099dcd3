/*
 * Renders a single card on its own and checks what it draws and which actions it offers for items
 * with and without a title, link, date or picture. Each test builds an item, mounts it through
 * `renderCard` and reads the result from the page, from the recorded shares or from the `onOpen`
 * mock. Image load and error events are fired by hand to step a picture through its states.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ItemModel } from '../models/item-model';
import { RssGridItem } from './rss-grid-item';
import { renderInApp } from './test-support/test-app-scope';

const NOW = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;

/**
 * The default `onOpen` is a new mock for each call, so calls do not carry over between tests.
 * `picture` is a function because the image may be removed after the first render, and an element
 * looked up once would go stale.
 */
function renderCard(item: ItemModel, onOpen = vi.fn()) {
  const app = renderInApp(<RssGridItem item={item} onOpen={onOpen} minute={0} />);
  return { ...app, onOpen, picture: () => app.container.querySelector('img') };
}

/** A card whose text lies on the scrim that pictures get. */
const scrimmed = () => document.querySelector('[data-pictured]');

describe('RssGridItem', () => {
  it('shows title, age and a share button; sharing does not open the item', async () => {
    const item = new ItemModel({
      title: 'Storm reaches the coast',
      link: 'https://news.example/storm.html',
      date: NOW - 3 * HOUR,
    });
    const { shared, onOpen } = renderCard(item);
    expect(screen.getByRole('heading', { name: 'Storm reaches the coast' })).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shared).toEqual([
      { text: 'https://news.example/storm.html', subject: 'Storm reaches the coast' },
    ]);
    expect(onOpen).not.toHaveBeenCalled();
    // The age is plain text inside the card, so this click shows that a tap away from the share
    // button opens the item, and that `onOpen` receives the very item the card was given.
    await userEvent.click(screen.getByText('3 hours ago'));
    expect(onOpen).toHaveBeenCalledWith(item);
  });

  it('builds the share tooltip only once the button is hovered', async () => {
    renderCard(new ItemModel({ title: 'Tipped', link: 'https://news.example/t.html' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.hover(screen.getByRole('button', { name: 'Share' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Share');
  });

  it('shares an untitled item without a subject', async () => {
    const { shared } = renderCard(new ItemModel({ link: 'https://news.example/a.html' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shared).toEqual([{ text: 'https://news.example/a.html', subject: null }]);
  });

  it('leaves out what the item lacks: no picture and no scrim, no age, no share button', () => {
    const { picture } = renderCard(new ItemModel({ title: 'Plain' }));
    expect(picture()).toBeNull();
    expect(scrimmed()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // Covers both forms an age can take, as "Just now" does not contain "ago".
    expect(screen.queryByText(/ago|Just now/)).toBeNull();
  });

  // Each of these links has a scheme other than http or https. The card treats such an item as one
  // without a link: there is no anchor to follow and nothing to share.
  it.each([
    'javascript:alert(document.domain)//',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'vbscript:msgbox',
  ])('makes no link and no share button of %s', (link) => {
    const { container } = renderCard(new ItemModel({ title: 'Odd link', link }));
    expect(container.querySelector('a')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  // The vector file must take the same path as the photo, a plain `img`, and not be embedded
  // through `svg`, `object` or `embed`.
  it.each(['https://img.example/a.jpg', 'https://img.example/logo.svg'])(
    'draws %s as a lazy image with its text on a scrim, with a placeholder until it has loaded',
    (imageUrl) => {
      const { picture } = renderCard(new ItemModel({ title: 'Pictured', imageUrl }));
      const image = picture();
      expect(image?.getAttribute('src')).toBe(imageUrl);
      expect(image?.getAttribute('loading')).toBe('lazy');
      expect(document.querySelector('svg image, object, embed')).toBeNull();
      expect(scrimmed()).not.toBeNull();
      expect(screen.getByLabelText('Loading picture')).toBeTruthy();
      // The placeholder goes on the image's load event, not when the `img` is mounted, so both
      // sides of the event are checked.
      fireEvent.load(image!);
      expect(screen.queryByLabelText('Loading picture')).toBeNull();
    },
  );

  it('drops only the picture when it fails, keeping the scrim and the content', () => {
    const { picture } = renderCard(
      new ItemModel({ title: 'Broken picture', imageUrl: 'https://img.example/gone.jpg' }),
    );
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    // The scrim depends on the item having a picture address, not on the picture having arrived,
    // so a failed download leaves the text's background as it was.
    expect(scrimmed()).not.toBeNull();
    // The error must end the placeholder too, since no load event will follow to remove it.
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Broken picture' })).toBeTruthy();
  });
});
