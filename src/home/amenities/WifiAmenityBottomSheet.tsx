/*
 * Shows the guest network's name and password in the shared sheet body, each in a row with a copy
 * button where there is a value to copy. The layer's untyped data is first turned into a record or
 * nothing, and the texts and buttons follow from that.
 */
import { View } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { clipboard } from '@/platform/clipboard';
import { CopyButton } from '@/ui/buttons/CopyButton';
import { Text } from '@/ui/Text';
import { AmenityDetails, AmenitySpacer, amenitySheetStyles as styles } from './AmenityDetails';
import { amenityRecord, amenityText, type WifiAmenity } from './amenityTypes';

/**
 * Shown when there is no record at all, not when a record lacks a value.
 */
export const NOT_AVAILABLE = 'N/A';

/**
 * The row is a group named by its label, which tells the two copy buttons apart.
 */
function CopyRow({
  label,
  value,
  copyable,
  testID,
}: {
  label: string;
  value: string;
  copyable: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row} role="group" aria-label={label} testID={`${testID}Row`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>
        <Text style={styles.value} selectable testID={`${testID}Value`}>
          {value}
        </Text>
        {/* Nothing to copy when the store gave no value: a placeholder must not land on the clipboard. */}
        {copyable ? <CopyButton onCopy={() => clipboard.setString(value)} testID={`Copy${testID}`} /> : null}
      </View>
    </View>
  );
}

function WifiDetails({ data }: { data?: unknown }) {
  // With no record both values read 'N/A'; with a record that lacks a password, the password is
  // ''. Neither case gets a copy button, hence the two conditions in copyable.
  const wifi = amenityRecord<WifiAmenity>(data);
  const ssid = wifi ? amenityText(wifi.ssid) : NOT_AVAILABLE;
  const password = wifi ? amenityText(wifi.password) : NOT_AVAILABLE;
  return (
    <AmenityDetails
      title={wifi ? amenityText(wifi.label) : 'WiFi Details'}
      text={wifi ? amenityText(wifi.message) : 'WiFi access'}
      testID="WifiAmenityBottomSheet"
    >
      <CopyRow label="SSID" value={ssid} copyable={Boolean(wifi) && ssid !== ''} testID="Ssid" />
      <AmenitySpacer />
      <CopyRow label="Password" value={password} copyable={Boolean(wifi) && password !== ''} testID="Password" />
      <AmenitySpacer />
    </AmenityDetails>
  );
}

/** The location's guest Wi-Fi: its name and password, each to copy. */
export const WifiAmenityBottomSheet = withBottomSheet(WifiDetails);
