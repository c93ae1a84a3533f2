import type { PlacardModel } from '../../data/repositories/models/placard_model';
import { PlacardDetailScreen } from './placard_detail_screen';

/** "/PlacardDetail": one notice drawn from the record it is given. */
export default function PlacardDetailRoute({ argument }: { argument: PlacardModel }) {
  return <PlacardDetailScreen placard={argument} />;
}
