import { Button } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { legibleTint } from '../../builder-base/models/contrast';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { appThemeOf } from '../../builder-base/widgets/theme/mui-theme';

/** The button's tint of its text colour, lightened where the label would not read on it. */
const TINT = 0.25;

/** Opens the developer's page in the device's browser; a refusal is reported, never shown. */
export function DeveloperPageButton({ url }: { url: string }) {
  const { platform, errorReporter } = useAppServices();
  const appTheme = appThemeOf(useTheme());
  const tint = legibleTint(appTheme.colorScheme.secondary, appTheme.scaffoldBackgroundColor, TINT);
  const launch = async () => {
    try {
      if (!(await platform.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await platform.urlLauncher.launchExternal(url);
    } catch (error) {
      await errorReporter.captureException(error);
    }
  };
  return (
    <Button
      onClick={() => void launch()}
      sx={(theme) => ({
        color: 'secondary.main',
        bgcolor: alpha(theme.palette.secondary.main, tint),
        border: `1px solid ${theme.palette.secondary.main}`,
        borderRadius: 999,
        px: '40px',
        py: '20px',
        fontWeight: 500,
        letterSpacing: '0.05em',
        '&:hover': { bgcolor: alpha(theme.palette.secondary.main, tint + 0.05) },
      })}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}
