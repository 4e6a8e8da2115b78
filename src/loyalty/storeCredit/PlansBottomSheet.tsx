/*
 * Lets the customer choose a store-credit top-up plan in a bottom sheet and passes the choice to
 * the checkout sheet. Two queries supply the plans and the account; planRules turns the raw list
 * into the sorted offer and supplies a default choice, which a tapped row overrides. No payment is
 * made here: the add button dispatches a layer that carries the plan and, if the opener gave one,
 * its busy-state setter.
 */
import { Fragment, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { RichText } from '@/core/localization/RichText';
import { useAppDispatch } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { MoneyRecive } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { useGetPlansQuery, useStoreCreditAccount, type StoreCreditPlan } from './giftCardAccountApi';
import { initialPlan, isLowBalance, offeredPlans } from './planRules';
import { PlanView } from './PlanView';

/**
 * Both fields may be absent, and so may the whole object: the checkout layer then gets no setter
 * and initialPlan chooses by promotion and price.
 */
export interface PlansData {
  /** The calling screen's busy state; with it the top-up runs under the screen. */
  setIsLoading?: (loading: boolean) => void;
  /** The plan to choose first, when offered. */
  planId?: string;
}

function Plans({ data }: { data?: PlansData | null }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const plansQuery = useGetPlansQuery();
  const accountQuery = useStoreCreditAccount();
  // A failed list reads as no plans.
  const offered = useMemo(() => offeredPlans(plansQuery.data?.plans), [plansQuery.data]);
  const [pickedId, setPickedId] = useState<string | undefined>();
  // Derived on each render instead of stored, so a picked plan that drops out of a refetched list
  // gives way to the default. With offers at 1000 and 2500 cents, the second promoted, 2500 is
  // chosen at first; tapping the 1000 row sets pickedId, which then wins.
  const chosen = offered.find((plan) => plan.plan_id === pickedId) ?? initialPlan(offered, data?.planId);

  // isLoading covers a query's first load, so a later refetch leaves the sheet on screen. Hooks
  // must stay above the return below, or their order would change once loading ends.
  const firstLoad = plansQuery.isLoading || accountQuery.isLoading;
  if (firstLoad) {
    return (
      <View style={styles.spinner} testID="PlansLoading">
        <Loading />
      </View>
    );
  }
  const account = accountQuery.account;
  // 499 cents is low and 500 is not. An undefined account is not low either, so a guest or a
  // failed read gets the ordinary title.
  const low = isLowBalance(account);

  const addCredit = () => {
    // The same condition disables the button; here it also narrows chosen to a plan for the object
    // below.
    if (!chosen) return;
    const checkout: { plan: StoreCreditPlan; setIsLoading?: PlansData['setIsLoading'] } = { plan: chosen };
    if (data?.setIsLoading) checkout.setIsLoading = data.setIsLoading;
    dispatch(addLayer({ id: BOTTOM_SHEETS.CHECKOUT_PLAN, data: checkout }));
  };

  // With no plans on offer the radio group is empty and adding is disabled, but Cancel still
  // works. The balance line tests account beside low because isLowBalance returns a plain boolean,
  // which does not narrow the type.
  return (
    <ScrollView style={styles.scroll} testID="PlansBottomSheet">
      <View style={commonStyles.bottomSheet}>
        <View style={commonStyles.bottomSheetTitleIcon}>
          <MoneyRecive size={24} color={COLORS.DEFAULT_FONT} />
        </View>
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header" testID="PlansTitle">
          {low ? t('bottomSheets.plans.title_low') : t('bottomSheets.plans.title')}
        </Text>
        {low && account ? (
          <Text style={styles.balance} testID="PlansCurrentBalance">
            <RichText
              i18nKey="bottomSheets.plans.currentBalance"
              components={{ Balance: <Text style={styles.bold}>{formatCurrency(account.amount)}</Text> }}
            />
          </Text>
        ) : null}
        <View accessibilityRole="radiogroup" testID="PlansList">
          {offered.map((plan) => (
            <Fragment key={plan.plan_id}>
              <PlanView
                plan={plan}
                selected={plan.plan_id === chosen?.plan_id}
                onSelect={(row) => setPickedId(row.plan_id)}
              />
              <Separator height={8} />
            </Fragment>
          ))}
        </View>
        <Separator height={8} />
        <Button disabled={!chosen} onPress={addCredit} testID="PlansAddButton">
          {t('bottomSheets.plans.addButton')}
        </Button>
        <Separator />
        <Button variant="outline" onPress={() => close()} testID="PlansCancelButton">
          {t('bottomSheets.plans.cancelButton')}
        </Button>
      </View>
    </ScrollView>
  );
}

export const PlansBottomSheet = withBottomSheet(Plans);

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  spinner: { height: 240 },
  balance: { fontSize: 16, textAlign: 'center', color: COLORS.GRAY_TEXT, marginBottom: 16 },
  bold: { fontWeight: '700', color: COLORS.DEFAULT_FONT },
});
