// Platform dates in the signed-in user's own zone and language, as the chat shows them.
import { store } from '@/store';
import { formatServerDate, resolveDateLocale, type DateText } from '@/utils/serverDates';

/** The user's language and zone as the account holds them. */
export function userDateSettings(): { language?: string | null; time_zone?: string | null } {
  const state = store.getState() as
    { user?: { info?: { language?: string | null; time_zone?: string | null } } } | undefined;
  return state?.user?.info ?? {};
}

/** The date library's locale of the user's language; "en" when it has none. */
export const userDateLocale = (): string => resolveDateLocale(userDateSettings().language);

/** A platform date-time in the user's zone (New York time without one) and language. */
export const formatDateWithTimezone = (
  date: DateText,
  inputFormat: string,
  outputFormat: string,
): string => formatServerDate(date, inputFormat, outputFormat, userDateSettings());
