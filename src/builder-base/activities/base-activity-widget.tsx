import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, ThemeProvider, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCanGoBack, useNavigator } from '../../core/widgets/navigator-scope';
import { useAppModel } from '../widgets/app-scope';
import { muiTheme } from '../widgets/theme/mui-theme';
import type { BaseActivityModel } from './base-activity-model';

/** The plain page frame: the activity's theme, an app bar with its title, and the content. */
export function BaseActivityWidget({
  model,
  content,
}: {
  model: BaseActivityModel;
  content: ReactNode;
}) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const theme = muiTheme(model.theme ?? appModel.theme);
  return (
    <ThemeProvider theme={theme}>
      <Box
        role="main"
        aria-label={model.semanticsLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        <AppBar position="static">
          <Toolbar>
            {model.appBarLeadingType !== 'none' && canGoBack && (
              <IconButton
                color="inherit"
                edge="start"
                aria-label="Back"
                onClick={() => navigator.pop()}
              >
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, position: 'relative', overflow: 'auto' }}>{content}</Box>
      </Box>
    </ThemeProvider>
  );
}
