import type { ReactNode } from 'react';
import { fixtureFeedModel } from '../../../../tools/fixtures/fixture-app';
import { renderInApp as renderInFrame } from '../../../builder-base/widgets/test-support/frame-harness';

/** Renders a view as the only page of the app, in the feed's theme, for view tests. */
export function renderInApp(view: ReactNode) {
  return renderInFrame(view, fixtureFeedModel.theme);
}
