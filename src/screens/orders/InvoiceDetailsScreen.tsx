// One item's delivery block and status history. The delivery block's texts are fixed; the history
// and the account manager come from the item status service.
import * as React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { LoadingLayer } from '../../components';
import { goBack } from '../../navigation';
import type { OrderItemRecord } from './OrderQueryBuilder';
import { PoHeaderBar } from './shared/PoHeaderBar';
import { KamDetails, StatusTimeline } from './shared/StatusTimeline';
import { trackingView } from './shared/timeline';
import { useBackGoesBack, useChatState } from './shared/screenHooks';
import { SUPPORT_BUTTON_ROOM, SupportButton } from '../../components/support/SupportButton';
import { trackingStyles, useItemHistory } from './tracking/ItemTrackingView';

export interface InvoiceDetailsScreenProps {
  route?: { params?: { trackingData?: OrderItemRecord } };
}

export function InvoiceDetailsScreen({ route }: InvoiceDetailsScreenProps) {
  // Undefined when the screen is opened without params; the history hook and `trackingView`
  // receive it as it is, so both have to cope with that.
  const item = route?.params?.trackingData;
  // `waiting` drives only the loading layer: the page beneath is drawn from the first render and
  // fills in when `history` changes.
  const { history, waiting } = useItemHistory(item);
  useBackGoesBack();
  const noteChat = useChatState();
  // The timeline and the manager's details come from one view of item and history together. It is
  // worked out again when either reference changes, so a history altered in place would not be
  // noticed.
  const view = React.useMemo(() => trackingView(item, history), [item, history]);

  return (
    <View style={styles.screen} testID="invoice">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[trackingStyles.card, styles.headerCard]}>
          <PoHeaderBar BackAction={goBack} title="" subtitle="" testID="invoice.header" />
          <View style={styles.delivery} testID="invoice.delivery">
            <View style={styles.deliveryCell}>
              <Text style={styles.main}>Qty - 900000</Text>
              <Text style={styles.label}>Warehouse/City Name</Text>
            </View>
            <View style={styles.deliveryCell}>
              <Text style={styles.main}>AWB NO.3856856888</Text>
              <Text style={styles.label}>Delivery</Text>
            </View>
          </View>
        </View>
        {view.showTimeline ? <StatusTimeline timeline={view.timeline} testID="invoice.timeline" /> : null}
        <KamDetails name={view.kamName} email={view.kamEmail} testID="invoice.kam" />
      </ScrollView>
      <SupportButton isOpen={noteChat} />
      <LoadingLayer visible={waiting} testID="invoice.loading" />
    </View>
  );
}

/**
 * `headerCard` follows the shared card style in the style array, so its zero padding wins, and
 * `overflow` clips the header bar to the card's outline. `column` leaves SUPPORT_BUTTON_ROOM plus
 * 16 under the last block, so it can be scrolled clear of the support button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: SUPPORT_BUTTON_ROOM + 16 },
  headerCard: { padding: 0, overflow: 'hidden' },
  delivery: { flexDirection: 'row', padding: 14 },
  deliveryCell: { flex: 1 },
  main: { fontSize: 15, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  label: { marginTop: 3, fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
});

export default InvoiceDetailsScreen;
