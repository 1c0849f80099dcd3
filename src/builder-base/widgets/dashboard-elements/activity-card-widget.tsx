import { useNavigator } from '../../../core-react/navigator-scope';
import type { ActivityCard } from '../../models/dashboard-widget';
import { useAppModel, useAppServices } from '../app-scope';
import { DashboardCard } from './dashboard-card';

/** The tile of an activity: a tap anywhere on it opens the activity. */
export function ActivityCardWidget({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const services = useAppServices();
  const { activities } = useAppModel();
  // The finger is down: the screen can be on its way before the tap completes.
  const anticipate = () =>
    void activities
      .find((activity) => activity.model.routeId === card.model.routeId)
      ?.anticipate(services);
  return (
    <DashboardCard
      margin={card.margin}
      cornerRadius={card.cornerRadius}
      borderColor={card.borderColor}
      cardImage={card.backgroundImage}
      title={card.model.title}
      titleStyle={card.titleStyle}
      opens={card.model.routeId}
      onPress={anticipate}
      onTap={() => void services.navigationController.openActivity(card.model, navigator)}
    />
  );
}
