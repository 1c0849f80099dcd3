import type { ReactNode } from 'react';
import { rssModel1725314337834223 } from '../../builder/config';
import { renderInApp as renderInFrame } from '../../builder-base/widgets/test-support/frame-harness';

/** Renders a view as the only page of the app, in the feed's theme, for view tests. */
export function renderInApp(view: ReactNode) {
  return renderInFrame(view, rssModel1725314337834223().theme);
}
