import { useNavigator } from '../../../core-react/navigator-scope';
import type { ActivityCard } from '../../models/dashboard-widget';
import { useAppServices } from '../app-scope';
import { DashboardCard } from './dashboard-card';

/** The tile of an activity: a tap anywhere on it opens the activity. */
export function ActivityCardWidget({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const { navigationController } = useAppServices();
  return (
    <DashboardCard
      margin={card.margin}
      cornerRadius={card.cornerRadius}
      borderColor={card.borderColor}
      cardImage={card.backgroundImage}
      title={card.model.title}
      titleStyle={card.titleStyle}
      opens={card.model.routeId}
      onTap={() => void navigationController.openActivity(card.model, navigator)}
    />
  );
}
