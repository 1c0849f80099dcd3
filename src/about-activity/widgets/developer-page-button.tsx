import { Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppServices } from '../../builder-base/widgets/app-scope';

/** Opens the developer's page in the device's browser; a refusal is reported, never shown. */
export function DeveloperPageButton({ url }: { url: string }) {
  const { platform, errorReporter } = useAppServices();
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
        bgcolor: alpha(theme.palette.secondary.main, 0.25),
        border: `1px solid ${theme.palette.secondary.main}`,
        borderRadius: 999,
        px: '40px',
        py: '20px',
        fontWeight: 500,
        letterSpacing: '0.05em',
        '&:hover': { bgcolor: alpha(theme.palette.secondary.main, 0.3) },
      })}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}
