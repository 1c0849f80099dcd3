/*
 * Checks useShare through a real page: buttons call the hook, a fake share sheet records what
 * reached it, and the page's snack bar is looked up by its text. The sheet's outcome decides
 * whether that message appears.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixtureAboutModel } from '../../../tools/fixtures/fixture-app';
import { FakeShareSheet } from '../../platform/share/fake';
import { BaseActivityWidget } from '../activities/base-activity-widget';
import { renderFrame } from './test-support/frame-harness';
import { LINK_COPIED, useShare } from './use-share';

/**
 * The three ways to pass a subject: left out, a string, and an explicit null, which must stay null
 * and not fall back to the default.
 */
function ShareButtons() {
  const share = useShare();
  return (
    <>
      <button onClick={() => void share('https://example.com/story')}>Share link</button>
      <button onClick={() => void share('https://example.com/story', 'A story')}>
        Share story
      </button>
      <button onClick={() => void share('https://example.com/story', null)}>Share untitled</button>
    </>
  );
}

function renderSharing(share: FakeShareSheet) {
  return renderFrame({
    share,
    initialRoute: '/sharing',
    extraRoutes: {
      '/sharing': () => <BaseActivityWidget model={fixtureAboutModel} content={<ShareButtons />} />,
    },
  });
}

describe('sharing from a page', () => {
  it('shares the text with "Shared link" unless a subject, or none, is given', async () => {
    const sheet = new FakeShareSheet();
    renderSharing(sheet);
    await userEvent.click(screen.getByRole('button', { name: 'Share link' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share story' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share untitled' }));
    expect(sheet.shared).toEqual([
      { text: 'https://example.com/story', subject: 'Shared link' },
      { text: 'https://example.com/story', subject: 'A story' },
      { text: 'https://example.com/story', subject: null },
    ]);
    // The default sheet does not report 'copied', so the page stays silent.
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });

  it('says so in a snack bar when the text went to the clipboard instead', async () => {
    renderSharing(new FakeShareSheet('copied'));
    await userEvent.click(screen.getByRole('button', { name: 'Share link' }));
    // Waits with findByText: the share is asynchronous, and the snack bar's code is loaded only
    // with its first message.
    expect(await screen.findByText(LINK_COPIED)).toBeTruthy();
  });
});
