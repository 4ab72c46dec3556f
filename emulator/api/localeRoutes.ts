import type { Router } from '../http';
import { LOCALE_UNITS } from './localeUnits';
import type { LocaleReply } from './types';

export function registerLocaleRoutes(router: Router): void {
  router.get('locale', (): LocaleReply => ({ success: true, lang: 'en', units: LOCALE_UNITS }));
}
