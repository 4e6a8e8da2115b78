/*
 * Draws the account menu from a list of rows computed elsewhere. Store settings come through a
 * memoized selector and are joined with two checks, one for the navigator's routes and one for the
 * layer table; accountMenuRows turns these into an ordered list, and each row is then drawn by its
 * kind. Link rows navigate by dispatching a generic action, while the banner and the e-mail card
 * bring their own behaviour. The name above the menu is left out when there is no real text in it.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createSelector } from '@reduxjs/toolkit';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/types';
import type { RootState } from '@/app/store/makeStore';
import { getLayerComponent } from '@/core/layer/getLayerComponent';
import { useAppSelector } from '@/core/store/hooks';
import { selectFeatures, selectReferrals } from '@/core/storeSettings/storeSlice';
import { hasRoute } from '@/ui/buttons/useOptionalNavigation';
import { SafeContainer } from '@/ui/containers/SafeContainer';
import { isRealText } from '@/ui/helpers/text';
import {
  Card,
  DollarCircle,
  Gift,
  Message,
  Notification,
  People,
  ProfileTick,
  ReceiptDiscount,
  Setting2,
  ShoppingCart,
  Ticket,
  type Icon,
} from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectCustomerEmail, selectCustomerFirstName, selectCustomerLastName } from '../authSlice';
import { accountMenuRows, type AccountMenuInput, type AccountRow, type AccountRowIcon } from './accountMenu';
import { AddEmailSection } from './AddEmailSection';
import { ButtonLink } from './ButtonLink';
import { ReferralsBanner } from '@/loyalty/referrals/ReferralsBanner';

/**
 * Typed as a full Record, so adding a name to AccountRowIcon without an icon here fails type
 * checking.
 */
const ROW_ICONS: Record<AccountRowIcon, Icon<'Bold'>> = {
  ticket: Ticket,
  receiptDiscount: ReceiptDiscount,
  gift: Gift,
  dollarCoin: DollarCircle,
  cart: ShoppingCart,
  bell: Notification,
  card: Card,
  people: People,
  profileTick: ProfileTick,
  gear: Setting2,
  message: Message,
};

const ICON_COLOR = '#1B1F2A';

/**
 * The result holds a fresh function and object, so it must be memoized; otherwise each store
 * update would look like a change and redraw the screen. The e-mail is reduced to a boolean among
 * the inputs, so replacing one address with another does not recompute it.
 */
const selectMenuSettings = createSelector(
  [selectFeatures, selectReferrals, (state: RootState) => Boolean(selectCustomerEmail(state))],
  (features, referrals, hasEmail): Pick<AccountMenuInput, 'isFeatureOn' | 'referralsEnabled' | 'hasEmail'> => ({
    // Missing features or an unknown flag count as off.
    isFeatureOn: (feature) => Boolean(features?.[feature]),
    referralsEnabled: Boolean(referrals?.enabled),
    hasEmail,
  }),
);

/**
 * Defined outside the component because it needs nothing from it; a sheet counts as present once
 * the layer table returns a component for its id.
 */
const hasLayer = (id: string) => getLayerComponent(id) !== undefined;

/** The Account tab: the customer's name and the links to everything that is not ordering. */
export function Profile() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const firstName = useAppSelector(selectCustomerFirstName);
  const lastName = useAppSelector(selectCustomerLastName);
  const settings = useAppSelector(selectMenuSettings);
  // Asked at each drawing: a screen or sheet that joins later brings its row with it.
  const rows = accountMenuRows({ ...settings, hasRoute: (route) => hasRoute(navigation, route), hasLayer });
  const name = `${firstName} ${lastName}`;

  const renderRow = (row: AccountRow) => {
    if (row.kind === 'referralsBanner') {
      return (
        <>
          <ReferralsBanner />
          <View style={styles.spacer} />
        </>
      );
    }
    if (row.kind === 'addEmail') return <AddEmailSection />;
    // Both other kinds have returned above, so the row is narrowed to a link here and has an icon,
    // a label and a route.
    const RowIcon = ROW_ICONS[row.icon];
    // The label is a union told apart by its property: one with a key is translated, and a fixed
    // one such as "Notifications" is shown as written.
    const text = 'key' in row.label ? t(row.label.key) : row.label.fixed;
    return (
      <ButtonLink
        text={text}
        testID={`AccountRow-${row.route}`}
        icon={<RowIcon size={22} color={ICON_COLOR} variant="Bold" />}
        action={() => navigation.dispatch(CommonActions.navigate(row.route, row.params))}
      />
    );
  };

  return (
    <SafeContainer testID="AccountScreen">
      {isRealText(`${firstName}${lastName}`) ? (
        <Text style={styles.name} accessibilityRole="header" testID="AccountName">
          {name}
        </Text>
      ) : null}
      <View style={styles.menu}>
        {rows.map((row, index) => (
          <Fragment key={row.kind === 'link' ? row.route : `${row.kind}-${index}`}>{renderRow(row)}</Fragment>
        ))}
      </View>
      <View style={styles.spacer} />
    </SafeContainer>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 24, fontWeight: '600', marginBottom: 24 },
  menu: { gap: 8 },
  spacer: { height: 16 },
});
