// The support chat: a dimmed full-screen dialog around a web page that loads the chat widget and
// tells it who is asking. A link followed inside the chat leaves it for the order list.
import * as React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { BuildSettings, colors, ICON } from '../../config';
import { navigateByName } from '../../navigation';
import { os } from '../../platform/os';
import { WebView, type WebViewHandle, type WebViewNavigation } from '../../platform/webView';
import { getEmailId, getUserProfile, getUserToken } from '../../services/storage';
import { getSessionValue } from '../../services/sessionContext';
import type { SessionData } from '../../store/home/reducer';
import { chatDataRecord, chatPageHtml, type ChatDataRecord } from './chatPage';

export interface ChatDialogProps {
  visible: boolean;
  sessionData?: SessionData | null;
  onClose: () => void;
}

/** The record from the device store and the session context; empty when the profile cannot be read. */
export async function readChatRecord(sessionData?: SessionData | null): Promise<Partial<ChatDataRecord>> {
  const [profileText, email, token] = await Promise.all([getUserProfile(), getEmailId(), getUserToken()]);
  let profile: unknown;
  try {
    profile = profileText ? JSON.parse(profileText) : undefined;
  } catch {
    profile = undefined;
  }
  if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) return {};
  return chatDataRecord({
    profile: profile as { userId?: unknown; userName?: unknown },
    email,
    token,
    branchId: getSessionValue('GLOBAL_BRANCH_ID'),
    companyId: getSessionValue('GLOBAL_COMPANY_ID'),
    sessionData,
  });
}

// Phones' web views may open nothing on their own on Android; elsewhere only secure pages.
const ORIGIN_WHITELIST = os.isAndroid ? [] : ['https://*', 'git://*'];

function ChatPage({ sessionData, onClose }: { sessionData?: SessionData | null; onClose: () => void }) {
  const [record, setRecord] = React.useState<Partial<ChatDataRecord>>({});
  const [loaded, setLoaded] = React.useState(false);
  // A browser does not draw a framed page that started out without a size (the dialog opens from
  // nothing), so on the web the frame is made once the dialog has its full size.
  const [sized, setSized] = React.useState(!os.isWeb);
  const view = React.useRef<WebViewHandle | null>(null);

  React.useEffect(() => {
    let alive = true;
    void readChatRecord(sessionData).then((full) => {
      if (alive) setRecord(full);
    });
    return () => {
      alive = false;
    };
  }, [sessionData]);

  const html = React.useMemo(
    () => chatPageHtml(record, BuildSettings.CHAT_WIDGET_URL, BuildSettings.CHAT_ACCESS_TOKEN),
    [record],
  );

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    if (nav.url === 'about:blank') return;
    onClose();
    view.current?.goBack();
    navigateByName('OrderListScreen');
  };

  return (
    <View
      style={styles.page}
      testID="support.chat"
      onLayout={(e) => {
        if (e.nativeEvent.layout.height > 0 && e.nativeEvent.layout.width > 0) setSized(true);
      }}
    >
      {sized ? (
        <WebView
          ref={view}
          html={html}
          javaScriptEnabled
          domStorageEnabled
          originWhitelist={ORIGIN_WHITELIST}
          contentMode="mobile"
          transparent
          style={styles.web}
          onLoad={() => setLoaded(true)}
          onNavigationStateChange={onNavigationStateChange}
          testID="support.chat.page"
        />
      ) : null}
      {loaded ? (
        <Pressable
          onPress={onClose}
          style={styles.close}
          hitSlop={8}
          testID="support.chat.close"
          accessibilityRole="button"
          accessibilityLabel="Close chat"
        >
          <Image source={ICON.IMG_CONTACT_CLOSE} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      ) : (
        <View style={styles.loading} pointerEvents="none" testID="support.chat.loading" />
      )}
    </View>
  );
}

export function ChatDialog({ visible, sessionData, onClose }: ChatDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {/* Each opening builds the page anew; closing discards it and the widget's state. */}
      {visible ? <ChatPage sessionData={sessionData} onClose={onClose} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.overlayChat },
  web: { flex: 1, backgroundColor: 'transparent' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.overlayLoader },
  close: { position: 'absolute', top: 12, right: 12, width: 40, height: 40 },
  closeIcon: { width: 40, height: 40 },
});
