import { useCallback, useMemo } from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectDefaultLocale } from '@/core/storeSettings/storeSlice';
import { selectDateFormat } from '@/core/theme/appThemeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { type DateInput, formatDate, formatDateInTimeZone } from './locationDate';

export interface LocationDate {
  /** In the phone's own zone; the theme's date format when no pattern is given. */
  format(date: DateInput, pattern?: string): string;
  /** In `zone`, else the current location's zone; "MMM d, hh:mm a" when no pattern is given. */
  formatInTimeZone(date: DateInput, pattern?: string, zone?: string): string;
}

/** Date formatting in the store's language and the current location's time zone. */
export function useLocationDate(): LocationDate {
  const language = useAppSelector(selectDefaultLocale);
  const dateFormat = useAppSelector(selectDateFormat);
  const timeZone = useAppSelector((state) => selectCurrentLocation(state).timezone);

  const format = useCallback(
    (date: DateInput, pattern?: string) => formatDate(date, pattern, { language, dateFormat }),
    [language, dateFormat],
  );
  const formatInTimeZone = useCallback(
    (date: DateInput, pattern?: string, zone?: string) =>
      formatDateInTimeZone(date, pattern, zone || timeZone, { language }),
    [language, timeZone],
  );
  return useMemo(() => ({ format, formatInTimeZone }), [format, formatInTimeZone]);
}
