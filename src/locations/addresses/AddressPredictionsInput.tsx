import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '@/core/store/hooks';
import { selectCountryCode } from '@/core/storeSettings/storeSlice';
import { getPlacesAutocomplete, type PlacePrediction } from '@/locations/geoUtils';
import { FormInput } from '@/ui/inputs/FormInput';

/** How long the typed text must stay unchanged before the places service is asked. */
export const AUTOCOMPLETE_PAUSE_MS = 1000;

export interface AddressPredictionsInputProps {
  onPredictions(predictions: PlacePrediction[]): void;
  autoFocus?: boolean;
}

/** The address field: one place-autocomplete request per typing pause. */
export function AddressPredictionsInput({ onPredictions, autoFocus = true }: AddressPredictionsInputProps) {
  const { t } = useTranslation();
  const countryCode = useAppSelector(selectCountryCode);
  const [text, setText] = useState('');

  useEffect(() => {
    // An emptied field keeps the last predictions on screen.
    if (!text) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      void getPlacesAutocomplete(text, countryCode || undefined).then((predictions) => {
        if (live) onPredictions(Array.isArray(predictions) ? predictions : []);
      });
    }, AUTOCOMPLETE_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      live = false;
    };
    // A new handler identity is no reason to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, countryCode]);

  const placeholder = t('screens.locations.delivery.address.form.placeholder');
  return (
    <FormInput
      testID="AddressPredictionsInput"
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      value={text}
      onChangeText={setText}
      autoFocus={autoFocus}
      returnKeyType="search"
    />
  );
}
