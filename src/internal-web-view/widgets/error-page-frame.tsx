// Drawn from the frame's own document, not fetched: offline, a sandboxed frame's request would
// bypass the service worker that holds the page, and the browser's own error page would show.
import errorPage from '../error-page.html?raw';

const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * The app's error page. It has nothing to press, so a layer over it takes the touches: the
 * pull-down it asks for works from anywhere on it.
 */
export function ErrorPageFrame() {
  return (
    <>
      <iframe
        title="Web page"
        srcDoc={errorPage}
        sandbox=""
        style={{ ...FILL, border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <div data-testid="error-page-cover" style={FILL} />
    </>
  );
}
