// The frame of the sign-in screens: the background picture, one scrolling column that moves out
// of the keyboard's way, and the copyright footer at the bottom.
import * as React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, colorScheme, CUSTOM_FONT, ERROR_MESSAGES, ICON } from '../config';
import { os } from '../platform/os';

export function CopyrightFooter() {
  return <Text style={styles.footer}>{ERROR_MESSAGES.COPY_WRITE_TEXT}</Text>;
}

export const SUBTITLE = 'One-Stop-Solution for all your Procurement needs.';

/** The buyers' logo with the product name, the subtitle and the red rule. */
export function BrandHeader() {
  return (
    <View style={styles.brand}>
      <Image source={ICON.IC_LOGIN_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Brenva" />
      <Text style={styles.product}>Brenva</Text>
      <Text style={styles.productSub}>for Buyers</Text>
      <Text style={styles.subtitle}>{SUBTITLE}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** A two-line title, its grey subtitle lines and the short red bar. */
export function FormTitle({ lines, subtitle }: { lines: [string, string]; subtitle: string[] }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.bigTitle} accessibilityRole="header">
        {lines[0]}
        {'\n'}
        {lines[1]}
      </Text>
      {subtitle.map((line) => (
        <Text key={line} style={styles.subtitleGrey}>
          {line}
        </Text>
      ))}
      <View style={styles.rule} />
    </View>
  );
}

// The background picture's own shape (img_background.png is 800 x 1680).
const BACKGROUND_RATIO = 800 / 1680;

/**
 * The box that covers a `width` x `height` page with the background picture at its own shape,
 * centred: the picture is never stretched out of shape, the parts beyond the page are cut off.
 */
export function backgroundBox(width: number, height: number) {
  const boxWidth = Math.max(width, height * BACKGROUND_RATIO);
  const boxHeight = boxWidth / BACKGROUND_RATIO;
  return { width: boxWidth, height: boxHeight, left: (width - boxWidth) / 2, top: (height - boxHeight) / 2 };
}

export function AuthFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const page = useWindowDimensions();
  const box = backgroundBox(page.width, page.height);
  return (
    <View style={styles.root} testID={testID}>
      <Image
        source={ICON.IMG_BACKGROUND}
        style={[styles.background, box, colorScheme === 'dark' ? styles.backgroundDark : null]}
        resizeMode="cover"
        accessibilityElementsHidden
      />
      {/* The keyboard never covers the focused field. On iOS the scroll view takes the keyboard's
          height as its inset and scrolls the focused field into view; padding the view as well
          would move the form twice. On Android (drawn edge to edge, so the window does not shrink)
          the view is padded by the part the keyboard overlaps and the scroll view keeps the
          focused field on screen. */}
      <KeyboardAvoidingView style={styles.fill} behavior={os.isAndroid ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={os.isIOS ? 'interactive' : 'on-drag'}
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.card}>{children}</View>
          <CopyrightFooter />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { flex: 1 },
  background: { position: 'absolute' },
  // The picture is a light page with pale circles: in the dark theme only a trace of its circles shows.
  backgroundDark: { opacity: 0.06 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 40, paddingBottom: 16 },
  card: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  brand: { alignItems: 'flex-start', marginBottom: 16 },
  logo: { width: 72, height: 72 },
  product: { marginTop: 8, fontSize: 30, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_BOLD },
  productSub: { fontSize: 14, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM, letterSpacing: 1 },
  subtitle: { marginTop: 14, fontSize: 16, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  rule: { marginTop: 12, width: 48, height: 4, borderRadius: 2, backgroundColor: colors.redTheme },
  titleBlock: { marginBottom: 20 },
  bigTitle: {
    fontSize: 34,
    lineHeight: 42,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_BOLD,
    fontWeight: 'bold',
  },
  subtitleGrey: { marginTop: 8, fontSize: 15, color: colors.textLightGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  footer: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 12,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
});
