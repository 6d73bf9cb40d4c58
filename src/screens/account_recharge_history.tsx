/*
 * Shows the account's payment requests as cards, loaded a page at a time. The paged list owns both
 * the records and the loading flags. The copy button has no state of its own: it writes its
 * temporary label into the record at the tapped place, and the card draws whatever label the
 * record holds. The first page is asked for once, when the screen opens. Until the loading flag
 * goes off a spinner stands in for the whole list; after that the footer offers the next page or,
 * for an empty history, another try.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { SUBSCRIPTIONS_NOT_FOUND, type RechargeRecord } from '../api/payments';
import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { failureText, isErrorReply } from '../http';
import { goBack, push } from '../navigation';
import { usePagedList, usePageAlive, usePageTimers } from '../page_hooks';
import { clipboard } from '../platform/clipboard';
import { colors } from '../theme';
import { RechargeCardView } from './account_recharge_history/recharge_card';

/**
 * The text put back into `copyIdButtonText` once the "Copied" time is over. The card prints that
 * field as it stands, so a change here changes what the button reads after a copy.
 */
export const COPY_TRANSACTION_ID = 'Copy Transaction ID';
export const COPIED = 'Copied';

/** The pages of payment requests: the loading flags, the pager and the list. */
function useRecharges() {
  const notices = useNotices();
  // A page under way makes "See more" and "Check Again" wait for it.
  const list = usePagedList<RechargeRecord>({
    // A missing session key fails the load too, so no spinner is left turning.
    fetchPage: api.payments.rechargeHistory,
    // Sets the one reply that means "no history" apart from the failures worth telling the user
    // about.
    isNotFound: (e) => isErrorReply(e, SUBSCRIPTIONS_NOT_FOUND),
    notFound: 'reset',
    tellFailure: (e) => notices.showSnackBar(failureText(e)),
  });

  // `void` drops the promise: nothing here waits for the page, since the outcome reaches the
  // screen through the list's own flags and entries.
  const autoRun = () => void list.firstPage();
  // Once, when the page opens; the loading flag is already on.
  useEffect(() => {
    // `autoRun` is a new function on each render, so naming it in the dependency list would ask
    // for the first page again after every render.
    autoRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    loading: list.loading,
    loadingMore: list.loadingMore,
    pager: list.pager,
    recharges: list.entries,
    setRecharges: list.setEntries,
    seeMore: list.seeMore,
    checkAgain: list.tryAgain,
  };
}

/** The copy button of each card: "Copied" for 2 seconds after the id reached the clipboard. */
function useCopyLabels(setRecharges: (change: (list: RechargeRecord[]) => RechargeRecord[]) => void) {
  const alive = usePageAlive();
  const later = usePageTimers();

  // The change is given as a function of the latest list, not of the list seen at the tap, so a
  // page added during the 2 seconds is kept. Only the record at `index` is copied; the others stay
  // the same objects. With index 1 in a list of three, records 0 and 2 are untouched, and an index
  // past the end changes nothing.
  const labelAt = (index: number, label: string) =>
    setRecharges((list) => list.map((record, i) => (i === index ? { ...record, copyIdButtonText: label } : record)));

  const copyTransactionId = async (record: RechargeRecord, index: number) => {
    // An id that isn't text is handled like an empty one: there is nothing to copy, so the button
    // keeps its label.
    const id = typeof record.transactionId === 'string' ? record.transactionId : '';
    if (id === '') return;
    try {
      // The label has to wait for this write. If it is refused, the handler leaves with the label
      // unchanged, so "Copied" never shows for a text that wasn't copied.
      await clipboard.setText(id);
    } catch {
      return;
    }
    // The page may have been closed while the clipboard was being written.
    if (!alive()) return;
    labelAt(index, COPIED);
    later(() => labelAt(index, COPY_TRANSACTION_ID), 2000);
  };

  // Gives the card a handler that returns nothing. A refused clipboard write is caught inside, so
  // the dropped promise doesn't turn it into an unhandled rejection.
  return (record: RechargeRecord, index: number) => void copyTransactionId(record, index);
}

/**
 * Joins the two hooks: the labels are written through the setter of the same list the screen
 * draws, so a change of label redraws the card.
 */
function useAccountRechargeHistoryScreen() {
  const recharges = useRecharges();
  const copyTransactionId = useCopyLabels(recharges.setRecharges);
  // The next page gets a text in either case: an id that isn't text is passed on as an empty one.
  const verifyPayment = (record: RechargeRecord) =>
    push('VerifyPayment', { transactionId: typeof record.transactionId === 'string' ? record.transactionId : '' });
  return { ...recharges, copyTransactionId, verifyPayment };
}

export function AccountRechargeHistoryScreen() {
  const page = useAccountRechargeHistoryScreen();
  const padding = { paddingTop: 10, paddingBottom: 30 };

  // Checked before the list is built, so "Nothing Found" can't appear while the first answer is
  // still awaited. The hooks have all run above this line, which keeps their order the same in
  // both branches.
  if (page.loading) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={[styles.loading, padding]}>
        <Image
          source={require('../../assets/images/blue-card-receipts.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <ActivityIndicator size="large" style={styles.spinner180} color={colors.accent} testID="history-loading" />
      </ScrollView>
    );
  }

  // Only the cards in view are drawn, so a long history opens as fast as the other lists.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.content, padding]}
      data={page.recharges}
      keyExtractor={indexKey}
      renderItem={({ item: record, index: i }) => (
        <RechargeCardView
          record={record}
          onCopy={() => page.copyTransactionId(record, i)}
          onVerify={() => page.verifyPayment(record)}
        />
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          <Image
            source={require('../../assets/images/blue-gray-black-flipped-cards.png')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.backButton} onPress={goBack}>
            <Icon name="arrow-back" size={22} color={colors.white} />
          </Pressable>
        </View>
      }
      ListFooterComponent={
        <>
          {page.pager.state && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="See more"
              accessibilityState={{ busy: page.loadingMore }}
              style={styles.seeMore}
              onPress={page.seeMore}
            >
              {page.loadingMore ? (
                <ActivityIndicator style={styles.spinner25} color={colors.white} testID="see-more-busy" />
              ) : (
                <Text style={styles.seeMoreLabel}>See more</Text>
              )}
            </Pressable>
          )}

          {page.recharges.length === 0 && (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>Nothing Found</Text>
              <Text style={styles.emptyText}>You have no account recharge history</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Check Again"
                style={styles.seeMore}
                onPress={page.checkAgain}
              >
                <Text style={styles.seeMoreLabel}>Check Again</Text>
              </Pressable>
            </View>
          )}
        </>
      }
    />
  );
}

// The cards are keyed by place: a payment request carries no id of its own that is sure to be there.
const indexKey = (_record: RechargeRecord, i: number) => String(i);

/**
 * The header clips its picture: 300 tall, centred in a box of 270, it loses 15 at the top and 15
 * at the bottom. The big spinner needs `scale` because its width and height only set the box
 * around it, not the size of the wheel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { alignItems: 'center' },
  content: { paddingHorizontal: 16 },
  picture: { width: 300, height: 300 },
  spinner180: { width: 180, height: 180, transform: [{ scale: 2.5 }] },
  header: {
    height: 270,
    borderRadius: 24,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 18,
    shadowColor: colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    elevation: 6,
  },
  backButton: {
    position: 'absolute',
    top: 14,
    left: 14,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeMore: {
    alignSelf: 'center',
    minWidth: 160,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 6,
  },
  seeMoreLabel: { color: colors.white, fontWeight: 'bold' },
  spinner25: { width: 25, height: 25 },
  empty: { alignItems: 'center', marginTop: 20, gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  emptyText: { color: colors.text },
});
