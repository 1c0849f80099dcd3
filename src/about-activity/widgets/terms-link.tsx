/*
 * Draws an underlined text button that pushes a web view of the model's `privacyPolicyUrl` onto
 * the navigator, with sharing and refreshing turned off.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useNavigator } from '../../core-react/navigator-scope';
import { InternalWebView } from '../../internal-web-view/internal-web-view';
import type { AboutModel } from '../about-model';

/** Opens the terms in the in-app browser directly: no navigation event, no interstitial. */
export function TermsLink({ model }: { model: AboutModel }) {
  // The click handler discards what `push` returns, so nothing here waits for the terms page to
  // close.
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() =>
        void navigator.push(() => (
          <InternalWebView
            url={model.privacyPolicyUrl}
            model={model}
            shareEnabled={false}
            refreshEnabled={false}
          />
        ))
      }
      sx={{ px: '8px', py: '15px', alignSelf: 'center', borderRadius: 1 }}
    >
      <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
        Terms &amp; Conditions
      </Typography>
    </ButtonBase>
  );
}
