// Translation of texts that the sign-in area builds itself: the area is left out of the
// page-wide translation, so these pass through the engine explicitly.
import { I18N } from '../../i18n';

export function t(text: string): string {
  return I18N.t(text);
}
