import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { StringToBool } from '../../../extensions/string_to_bool';

/**
 * Whether booking ahead is open for this card: cards registered from outside
 * follow the canteen's external switch, its own cards the ordinary one.
 */
export function isOpenReservation(config: RemoteGlobalConfigModel): boolean {
  if (StringToBool.toBool(config.card?.registerFromOutside)) {
    return StringToBool.toBool(config.main?.externalReservation);
  }
  return StringToBool.toBool(config.main?.reservation);
}
