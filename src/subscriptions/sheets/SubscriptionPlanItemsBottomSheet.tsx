/*
 * Shows what a subscription plan gives, with its free and discounted products loaded page by page
 * and its discounted categories. On opening, SubscriptionPlanItems first repairs the plan's load
 * queue, then picks the opening rule type, and only then mounts PlanItemsContent, which sends the
 * product request. The content takes the next ids from the queue in the store, and Load more moves
 * that queue on, which changes the ids and so the request. Queue and request cache must agree: a
 * product that has left the queue can be seen only while the cache holds it.
 */
import { Fragment, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectCategories } from '@/menu/categorySlice';
import {
  productsApi,
  productsByIdsSelector,
  selectProductsByIdsResult,
  useGetProductsByIdsQuery,
} from '@/menu/productsApi';
import type { MenuCategory } from '@/menu/productTypes';
import { AppSwitcher } from '@/ui/buttons/AppSwitcher';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { ArrowDown2, ArrowUp2 } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import {
  getSubscriptionPlanDiscountedRuleInfo,
  getSubscriptionPlanFreeRuleInfo,
  getSubscriptionPlanRuleProductIds,
  SUBSCRIPTION_PLAN_RULE_TYPES,
  type SubscriptionPlan,
} from '../subscriptionRules';
import {
  moveItemsLoadQueue,
  selectFreeItemFromLoadQueue,
  selectNextItemsLoadQueue,
  setItemsLoadQueue,
  type ItemsLoadQueueType,
} from '../subscriptionSlice';
import {
  getAllItemsLabel,
  getInitialRuleType,
  getRuleBullets,
  hasRuleInfo,
  isRuleSwitchShown,
  nextExpansion,
  toggleSection,
  type Expansion,
} from './planItemsRules';
import { SubscriptionItemView } from './SubscriptionItemView';

export interface SubscriptionPlanItemsData {
  subscriptionPlan?: SubscriptionPlan | null;
}

/**
 * The order here is also the order of the tabs in the rule switch.
 */
const RULE_TYPES = [SUBSCRIPTION_PLAN_RULE_TYPES.FREE, SUBSCRIPTION_PLAN_RULE_TYPES.DISCOUNTED] as const;
const NO_IDS: string[] = [];

/** How many products the request cache still holds for a rule of the plan; undefined when it let go. */
function cachedCount(state: RootState, plan: SubscriptionPlan, type: ItemsLoadQueueType): number | undefined {
  // The sheet queries with real ids while this lookup passes none, so it depends on the cache
  // entry being identified by type and plan id, without product_ids. Adding the ids to the cache
  // key would make this count undefined for loaded pages.
  const entry = productsApi.endpoints.getProductsByIds.select({
    product_ids: NO_IDS,
    type,
    subscription_plan_id: plan.subscription_plan_id,
  })(state);
  return entry.data ? productsByIdsSelector.selectTotal(entry.data) : undefined;
}

/**
 * Pages leave the queue for good while the request cache keeps their products only for a while.
 * A sheet opened after the cache let go of them would never see those products again, so the
 * plan's queue is refilled and paging starts over.
 */
function refillLostPages(state: RootState, plan: SubscriptionPlan, dispatch: (action: unknown) => unknown): void {
  // The queue is stored under the external plan id, whereas the cache lookup uses
  // subscription_plan_id. Without the external id there is no queue to check.
  const planId = plan.external_subscription_plan_id;
  if (!planId) return;
  const entry = state.subscriptions.itemsLoadQueue[planId];
  // A rule has lost pages in two cases: the plan has no queue although the rule lists products, or
  // some ids have left the queue and the cache has no data. With 25 products, 15 queued and
  // nothing cached, 15 < 25 asks for a refill; with cached data the queue is left alone. A rule
  // without products never counts as lost, because 0 < 0 is false.
  const lost = RULE_TYPES.some((type) => {
    const all = getSubscriptionPlanRuleProductIds(plan, type).length;
    const queued = entry?.[type]?.length ?? 0;
    return (!entry && all > 0) || (queued < all && cachedCount(state, plan, type) === undefined);
  });
  // One lost rule is enough to send the whole plan to the queue again, not just that rule's ids.
  if (lost) dispatch(setItemsLoadQueue(plan));
}

function SectionHeader({ title, expanded, onPress }: { title: string; expanded: boolean; onPress: () => void }) {
  const Arrow = expanded ? ArrowUp2 : ArrowDown2;
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={styles.sectionHeader}
    >
      <Text style={styles.sectionTitle}>{title}</Text>
      <Arrow size={18} color={COLORS.DEFAULT_FONT} />
    </PressableOpacity>
  );
}

/**
 * Puts a hairline between neighbouring rows, none before the first. A collapsed section passes an
 * empty array and renders as an empty View.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <View>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * initialType only seeds the state on mount, so the parent must know it before rendering this
 * component. Later changes come from the rule switch.
 */
function PlanItemsContent({ plan, initialType }: { plan: SubscriptionPlan; initialType: ItemsLoadQueueType }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const { height } = useWindowDimensions();
  const planKey = plan.external_subscription_plan_id;
  const [type, setType] = useState<ItemsLoadQueueType>(initialType);
  const [expansion, setExpansion] = useState<Expansion>({ items: false, categories: false });
  // These are the ids of the next page, not of everything loaded so far. They change when the type
  // is switched or the queue moves, and the query below follows them.
  const ids = useAppSelector(selectNextItemsLoadQueue(planKey, type));
  const { data: products, isLoading } = useGetProductsByIdsQuery(
    { product_ids: ids, type, subscription_plan_id: plan.subscription_plan_id },
    { selectFromResult: selectProductsByIdsResult },
  );
  const storeCategories = useAppSelector(selectCategories);

  // Both rules are worked out whatever the active type, because the switch needs to know whether
  // the plan offers both.
  const freeInfo = useMemo(() => getSubscriptionPlanFreeRuleInfo(plan), [plan]);
  const discountedInfo = useMemo(() => getSubscriptionPlanDiscountedRuleInfo(plan), [plan]);
  const info = type === SUBSCRIPTION_PLAN_RULE_TYPES.FREE ? freeInfo : discountedInfo;
  const ruleCategoryIds = discountedInfo.categories.map((entry) => entry.categoryId);
  // Categories belong to the discounted rule alone. They are taken from the store to get their
  // names, so they follow the store's order, and a rule category the store does not hold is left
  // out.
  const categories: MenuCategory[] =
    type === SUBSCRIPTION_PLAN_RULE_TYPES.DISCOUNTED && ruleCategoryIds.length > 0
      ? (storeCategories ?? []).filter((category) => ruleCategoryIds.includes(category.category_id))
      : [];
  const loadedCount = products.length;
  const ruleCategoryCount = ruleCategoryIds.length;

  // Each change of the type or of either count sets the sections again.
  const expansionKey = `${type}|${loadedCount}|${ruleCategoryCount}`;
  // Remembers the key the sections were last set for. Starting at null makes the first render set
  // them too.
  const [expansionFor, setExpansionFor] = useState<string | null>(null);
  // Setting state during render makes React render again at once with the new sections, before the
  // old ones reach the screen. Storing the key first is what ends the loop. Going from free|0|0 to
  // free|5|0 runs nextExpansion once; a press on a section header leaves the key alone, so the
  // user's choice stands until the type or a count changes.
  if (expansionFor !== expansionKey) {
    setExpansionFor(expansionKey);
    setExpansion(nextExpansion(type, loadedCount, ruleCategoryCount, expansion));
  }

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="SubscriptionPlanItemsBottomSheet">
        <Loading />
      </View>
    );
  }

  // Compares what is loaded with the rule's full id list: 10 of 25 offers another page, 25 of 25
  // does not.
  const canLoadMore = loadedCount < getSubscriptionPlanRuleProductIds(plan, type).length;
  const bullets = getRuleBullets(type, info);
  const allItemsLabel = getAllItemsLabel(info);
  // The sheet is built as a flat array because stickyHeaderIndices counts the ScrollView's direct
  // children. With products and categories the order is header 0, items header 1, items 2, items
  // footer 3, categories header 4, so sticky becomes [1, 4]. Wrapping a section in one element
  // would shift these positions.
  const children: ReactNode[] = [];
  const sticky: number[] = [];

  children.push(
    <View key="header">
      <Text style={styles.title} accessibilityRole="header">
        {plan.data?.name ?? ''}
      </Text>
      <Text style={styles.subtitle}>{t('bottomSheets.subscriptionPlanItems.subtitle')}</Text>
      <View style={styles.spacer24} />
      {isRuleSwitchShown(freeInfo, discountedInfo) ? (
        <AppSwitcher
          data={RULE_TYPES.map((entry) => ({
            name: t(
              entry === SUBSCRIPTION_PLAN_RULE_TYPES.FREE
                ? 'bottomSheets.subscriptionPlanItems.sectionTitleFree'
                : 'bottomSheets.subscriptionPlanItems.sectionTitleDiscounted',
            ),
            isActive: entry === type,
            // Switching the type changes the queue being read, the request, the rule lines and the
            // expansion key together.
            onPress: () => setType(entry),
          }))}
        />
      ) : null}
      <View style={styles.spacer} />
      {hasRuleInfo(info) ? (
        <View style={styles.infoBox} testID="PlanItemsInfo">
          <Text style={styles.infoTitle}>{t('bottomSheets.subscriptionPlanItems.info.title')}</Text>
          {bullets.map((bullet) => (
            <Text key={bullet.key} style={styles.bullet}>
              {`\u2022\u00A0${t(`bottomSheets.subscriptionPlanItems.${bullet.key}`, bullet.values)}`}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.spacer} />
    </View>,
  );

  if (loadedCount > 0) {
    // The index must be taken before the push, while the length still equals the position the
    // header is about to get.
    sticky.push(children.length);
    children.push(
      <SectionHeader
        key="items-header"
        title="Items"
        expanded={expansion.items}
        onPress={() => setExpansion((current) => toggleSection(current, 'items'))}
      />,
    );
    children.push(
      <Rows key="items">
        {expansion.items
          ? products.map((product) => (
              <SubscriptionItemView key={product.product_id} item={product} subscriptionPlan={plan} rule={type} />
            ))
          : []}
      </Rows>,
    );
  }
  // The footer also appears with no products loaded as long as the rule lists some, so the next
  // page stays within reach.
  if (loadedCount > 0 || canLoadMore) {
    children.push(
      <View key="items-footer">
        {canLoadMore ? (
          <>
            <View style={styles.spacer} />
            <PressableOpacity
              accessibilityRole="link"
              accessibilityLabel={t('bottomSheets.subscriptionPlanItems.info.loadMore')}
              style={styles.loadMore}
              onPress={() => {
                // Moving the queue is the whole of Load more: the selector then yields other ids
                // and the query hook asks for them. Without an external plan id a press does
                // nothing.
                if (planKey) dispatch(moveItemsLoadQueue({ planId: planKey, type }));
              }}
            >
              <Text style={styles.loadMoreText}>{t('bottomSheets.subscriptionPlanItems.info.loadMore')}</Text>
            </PressableOpacity>
          </>
        ) : null}
      </View>,
    );
  }
  if (categories.length > 0) {
    // Read from the current length because the sections above are optional: with no products and
    // no items footer this header sits at 1 instead of 4.
    sticky.push(children.length);
    children.push(
      <SectionHeader
        key="categories-header"
        title="Categories"
        expanded={expansion.categories}
        onPress={() => setExpansion((current) => toggleSection(current, 'categories'))}
      />,
    );
    children.push(
      <Rows key="categories">
        {expansion.categories
          ? categories.map((category) => (
              <SubscriptionItemView
                key={category.category_id}
                item={category}
                subscriptionPlan={plan}
                rule={type}
                isCategory
              />
            ))
          : []}
      </Rows>,
    );
  }
  // Categories here are those found in the store. A plan that discounts everything may list no
  // products at all, so its label picks a message naming the discount over the plain "not
  // available" one.
  if (loadedCount === 0 && categories.length === 0) {
    children.push(
      <Text key="empty" style={styles.empty}>
        {allItemsLabel !== undefined
          ? t('bottomSheets.subscriptionPlanItems.allDiscounted', { discount: allItemsLabel })
          : t('bottomSheets.subscriptionPlanItems.notAvailable')}
      </Text>,
    );
  }
  children.push(
    <View key="footer" style={styles.footer}>
      <Button onPress={() => close()}>{t('bottomSheets.subscriptionPlanItems.doneButton')}</Button>
    </View>,
  );

  return (
    <View style={styles.sheet} testID="SubscriptionPlanItemsBottomSheet">
      <ScrollView style={{ maxHeight: height * 0.8 }} stickyHeaderIndices={sticky}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Prepares the store before any product request and holds back the content until the opening type
 * is known.
 */
function SubscriptionPlanItems({ data }: { data?: SubscriptionPlanItemsData | null }) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const plan = data?.subscriptionPlan ?? null;
  // Null means the store has not been read yet; it is what keeps PlanItemsContent unmounted.
  const [initialType, setInitialType] = useState<ItemsLoadQueueType | null>(null);

  // Before the first request: lost pages are queued again, then the opening type is read once.
  useLayoutEffect(() => {
    if (!plan) return;
    // The store is read directly instead of through a selector, as this is a single reading and
    // later changes should not repeat it.
    refillLostPages(store.getState(), plan, dispatch as (action: unknown) => unknown);
    // The state is fetched again because the refill may have replaced it; the snapshot passed
    // above would still show the old queue.
    const state = store.getState();
    // A non-empty free queue, or free products still in the cache, opens the sheet on the free
    // rule; otherwise it opens on the discounted one.
    const freeQueue = selectFreeItemFromLoadQueue(plan.external_subscription_plan_id)(state);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the store is read once, after the refill
    setInitialType(getInitialRuleType(freeQueue, cachedCount(state, plan, SUBSCRIPTION_PLAN_RULE_TYPES.FREE)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read on opening only
  }, []);

  if (!plan) {
    return (
      <View style={styles.sheet} testID="SubscriptionPlanItemsBottomSheet">
        <Text style={styles.empty}>{t('bottomSheets.subscriptionPlanItems.notAvailable')}</Text>
      </View>
    );
  }
  // The layout effect sets the type before the screen is painted, so this placeholder mainly
  // serves to delay the content, and with it the first request, until the refill is done.
  if (initialType === null) {
    return (
      <View style={styles.loading} testID="SubscriptionPlanItemsBottomSheet">
        <Loading />
      </View>
    );
  }
  return <PlanItemsContent plan={plan} initialType={initialType} />;
}

export const SubscriptionPlanItemsBottomSheet = withBottomSheet(SubscriptionPlanItems);

const styles = StyleSheet.create({
  sheet: { ...commonStyles.bottomSheet, paddingBottom: 16 },
  loading: { height: 160, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, color: COLORS.GRAY_TEXT, textAlign: 'center', marginTop: 4 },
  spacer24: { height: 24 },
  spacer: { height: 16 },
  infoBox: { backgroundColor: COLORS.LIGHT, borderRadius: 12, padding: 16, gap: 6 },
  infoTitle: { fontWeight: '700', fontSize: 15, marginBottom: 2 },
  bullet: { fontSize: 14, color: COLORS.DEFAULT_FONT },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.WHITE,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.MERCURY,
  },
  sectionTitle: { fontWeight: '700', fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.MERCURY },
  loadMore: { alignSelf: 'center', paddingVertical: 8 },
  loadMoreText: { fontWeight: '600', textDecorationLine: 'underline' },
  empty: { textAlign: 'center', fontSize: 15, paddingVertical: 24, color: COLORS.GRAY_TEXT },
  footer: { paddingTop: 16 },
});
