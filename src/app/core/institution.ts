// The institution's programme settings (exchange, invest), read through the adapter from the
// record that came with the client's data.
import { QuorrantAPI, type InstitutionSettings } from '../../api';

export function institution(): InstitutionSettings {
  return QuorrantAPI.institutionSettings();
}
