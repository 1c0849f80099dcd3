import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PAGE_FOOT } from '../../builder-base/widgets/theme/mui-theme';
import { useSchemeColors } from './use-scheme-colors';

const SHOWN_MS = 4000;
const ENTER_MS = 225;
const LEAVE_MS = 195;

const place: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  // Above the banner's box, as the page's other notices.
  bottom: `calc(var(${PAGE_FOOT}, 0px) + 8px)`,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * The feed's snack bar: a message on the error colour at the foot of the page for a few seconds,
 * longer while a finger, pointer or focus is on it. Drawn with inline styles and animated by the
 * browser: the toolkit's bar inserts its style rules at its first showing and reads the layout to
 * start its entrance, which over a page of new cards re-styles and lays them all out at once.
 */
export function FeedNoticeBar({ message, onClosed }: { message: string; onClosed: () => void }) {
  const theme = useTheme();
  const { error, onError } = useSchemeColors();
  const bar = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  const [leaving, setLeaving] = useState(false);

  useLayoutEffect(() => {
    bar.current?.animate(
      [
        { opacity: 0, transform: 'scale(0.8)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: ENTER_MS, easing: theme.transitions.easing.easeOut },
    );
  }, [theme]);

  useEffect(() => {
    if (held || leaving) return;
    const timer = setTimeout(() => setLeaving(true), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [held, leaving]);

  useEffect(() => {
    const element = bar.current;
    if (!leaving || !element) return;
    const animation = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: LEAVE_MS,
      easing: theme.transitions.easing.sharp,
      fill: 'forwards',
    });
    animation.onfinish = onClosed;
    return () => {
      animation.onfinish = null;
    };
  }, [leaving, onClosed, theme]);

  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } =
    theme.typography.subtitle1;
  return (
    <div style={{ ...place, zIndex: theme.zIndex.snackbar }}>
      <div
        ref={bar}
        role="alert"
        onPointerEnter={() => setHeld(true)}
        onPointerLeave={() => setHeld(false)}
        onFocus={() => setHeld(true)}
        onBlur={() => setHeld(false)}
        style={{
          pointerEvents: 'auto',
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 568,
          padding: '14px 16px',
          borderRadius: theme.shape.borderRadius,
          boxShadow: theme.shadows[6],
          backgroundColor: error,
          color: onError,
          fontFamily,
          fontWeight,
          fontSize,
          lineHeight,
          letterSpacing,
        }}
      >
        {message}
      </div>
    </div>
  );
}
