// The Status timeline: a vertical step indicator beside the rows of the item's history, and the
// account manager block that follows it on the tracking and invoice screens.
import * as React from 'react';
import { useLineLimit } from '../../../components/lineLimit';
import { StyleSheet, Text, View } from 'react-native';
import StepIndicator from 'react-native-step-indicator';
import { colors, CUSTOM_FONT } from '../../../config';
import type { Timeline } from './timeline';

export const TIMELINE_GREEN = colors.timelineDone;
export const TIMELINE_GREY = colors.timelinePending;
/**
 * Shared by the rows and the indicator column. Three steps make a column of 3 × 64 = 192, the same
 * height as three rows, which keeps each circle beside its row; a height changed in one place only
 * would make them drift apart.
 */
const ROW_HEIGHT = 64;

/**
 * Finished steps are filled green circles and pending ones grey, both without a ring because the
 * stroke width is 0. The current step is larger, 26 against 22, and shows a green ring 4 wide
 * around the surface colour.
 */
const stepStyles = {
  stepIndicatorSize: 22,
  currentStepIndicatorSize: 26,
  separatorStrokeWidth: 3,
  currentStepStrokeWidth: 4,
  stepStrokeWidth: 0,
  stepStrokeCurrentColor: TIMELINE_GREEN,
  stepStrokeFinishedColor: TIMELINE_GREEN,
  stepStrokeUnFinishedColor: TIMELINE_GREY,
  separatorFinishedColor: TIMELINE_GREEN,
  separatorUnFinishedColor: TIMELINE_GREY,
  stepIndicatorFinishedColor: TIMELINE_GREEN,
  stepIndicatorUnFinishedColor: TIMELINE_GREY,
  stepIndicatorCurrentColor: colors.surface,
};

// The circles carry no numbers.
const noNumber = () => null;

/**
 * Draws a timeline that was worked out beforehand. Steps before `currentPosition` show as
 * finished, the one at it as current and later ones as pending, so -1 leaves every circle grey and
 * 3 with three steps turns all of them green. A row's `reached` flag is separate and sets only the
 * title's colour: a title can be in full colour beside a grey circle.
 */
export function StatusTimeline({ timeline, testID = 'timeline' }: { timeline: Timeline; testID?: string }) {
  // Limits both texts of a row, which share the row's fixed height; more lines there would need a
  // taller `ROW_HEIGHT`.
  const oneLine = useLineLimit();
  // `stepCount` sets the height of the circle column while `rows` sets the number of rows drawn,
  // so the two have to agree for circles and rows to line up.
  const { stepCount, currentPosition, rows } = timeline;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.body}>
        <View style={[styles.steps, { height: ROW_HEIGHT * stepCount }]} testID={`${testID}.steps`}>
          <StepIndicator
            direction="vertical"
            stepCount={stepCount}
            currentPosition={currentPosition}
            customStyles={stepStyles}
            renderStepIndicator={noNumber}
          />
        </View>
        <View style={styles.rows}>
          {rows.map((row, i) => (
            <View key={i} style={styles.row} testID={`${testID}.row.${i}`}>
              <Text
                style={[styles.rowTitle, !row.reached && styles.faded]}
                numberOfLines={oneLine}
                testID={`${testID}.row.${i}.title`}
              >
                {row.title}
              </Text>
              <Text style={styles.rowSubtitle} numberOfLines={oneLine} testID={`${testID}.row.${i}.subtitle`}>
                {row.subtitle}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the name and email exactly as given. For an item without history `trackingView` gives
 * empty strings, and the card then still appears with its labels and blank values.
 */
export function KamDetails({ name, email, testID = 'kam' }: { name: string; email: string; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.heading}>Kam Details</Text>
      <View style={styles.kamRow}>
        <View style={[styles.kamCell, styles.kamName]}>
          <Text style={styles.label}>Name</Text>
          <Text style={styles.value} numberOfLines={2} testID={`${testID}.name`}>
            {name}
          </Text>
        </View>
        <View style={[styles.kamCell, styles.kamEmail]}>
          <Text style={styles.label}>Email ID</Text>
          <Text style={styles.value} numberOfLines={2} testID={`${testID}.email`}>
            {email}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `card` is shared by the timeline and the account manager block, so both have the same side
 * margins and each brings its own gap above. Rows centre their two texts within the fixed height,
 * level with the circle in the middle of the same span. The name and email columns split the width
 * 2 to 3.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardBackground,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  heading: { fontSize: 15, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_MEDIUM, marginBottom: 10 },
  body: { flexDirection: 'row' },
  steps: { width: 34 },
  rows: { flex: 1, marginLeft: 10 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  rowTitle: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  faded: { color: colors.textLightGrey },
  rowSubtitle: { marginTop: 2, fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  kamRow: { flexDirection: 'row' },
  kamCell: { paddingRight: 8 },
  // An address is longer than a name: it gets the wider column so it seldom breaks.
  kamName: { flex: 2 },
  kamEmail: { flex: 3 },
  label: { fontSize: 12, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  value: { marginTop: 3, fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
});
