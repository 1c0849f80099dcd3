import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Argb } from '../../models/app-theme';
import type { CardTextStyle } from '../../models/dashboard-widget';
import { assetUrl } from '../asset-url';
import { cssColor } from '../theme/colors';
import { focusRing } from '../theme/focus-ring';

const WHITE = 0xffffffff;

export interface DashboardCardProps {
  readonly margin: number;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly cardImage?: string;
  readonly title: string;
  readonly titleStyle: CardTextStyle;
  readonly onTap?: () => void;
  /** Run when a finger or button goes down on the tile, before it is a tap. */
  readonly onPress?: () => void;
  /** The route the tile opens, for the page's early tap keeper. */
  readonly opens?: string;
}

/** A picture tile with its caption at the foot; the whole card is one tap area. */
export function DashboardCard({
  margin,
  cornerRadius,
  borderColor,
  cardImage,
  title,
  titleStyle,
  onTap,
  onPress,
  opens,
}: DashboardCardProps) {
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${margin}px`,
        bgcolor: cssColor(WHITE),
        borderRadius: `${cornerRadius}px`,
        border: `1px solid ${cssColor(borderColor)}`,
        overflow: 'hidden',
      }}
    >
      <CardActionArea
        onClick={onTap}
        onPointerDown={onPress}
        data-opens={opens}
        sx={(theme) => ({
          '&.Mui-focusVisible': focusRing(theme.palette.primary.main),
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          ...(cardImage && {
            backgroundImage: `url("${assetUrl(cardImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }),
        })}
      >
        <Box
          sx={{
            bgcolor: cssColor(WHITE),
            minHeight: 67,
            boxSizing: 'border-box',
            pt: '8px',
            px: '15px',
            pb: '15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Typography
            component="h2"
            sx={{
              fontFamily: `"${titleStyle.fontFamily}", "Roboto", sans-serif`,
              // In rem, so the caption follows the reader's text size.
              fontSize: `${titleStyle.fontSize / 16}rem`,
              fontWeight: titleStyle.fontWeight,
              color: cssColor(titleStyle.color),
              lineHeight: 1.2,
            }}
          >
            {title}
          </Typography>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
