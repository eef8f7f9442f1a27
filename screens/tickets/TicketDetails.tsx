import { useHeaderHeight } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asRecord } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useApi } from '../../api/useApi';
import { useNav } from '../../navigation/navigation';
import { useReadableWidth } from '../../app/PageFrame';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText, AppTextInput } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import { onEnter, useWideWindow } from '../../components/useWideWindow';
import { useLoad } from '../../components/useLoad';

const wallpaper = require('../../assets/images/chat-wallpaper.jpg');
const staffMarker = require('../../assets/images/zandiro-icon.png');

export const TEXTS = {
  started: 'مکالمه با پشتیبانی آغاز شد.',
  subject: 'موضوع تیکت: ',
  agent: 'پاسخگو: ',
  waiting: 'در انتظار پاسخ...',
  placeholder: 'پیام خود را بنویسید',
  send: 'ارسال پیام',
};

/** The date the app gives a message it adds itself, before the server has dated it. */
export const OWN_MESSAGE_DATE = '1399';

export interface Message {
  /** "o" for the staff; any other value is the seller's. */
  t: string;
  m: string;
  d: string;
}

interface Conversation {
  title: string;
  agent: string;
  messages: Message[];
}

const EMPTY: Conversation = { title: '', agent: '', messages: [] };

/** A message's texts are only shown: a missing one is empty, hiding nothing else. */
function readMessage(item: Reply): Message {
  return { t: asOptionalText(item.t), m: asOptionalText(item.m), d: asOptionalText(item.d) };
}

export function readConversation(value: unknown): Conversation {
  const ticket = asRecord(value);
  return {
    title: asOptionalText(ticket.title),
    agent: asOptionalText(ticket.agent),
    messages: asList(ticket.messages, readMessage),
  };
}

const ignore = () => {};

/** Height of the input bar at the bottom; the page ends above it. */
const BAR_HEIGHT = 60;

export function TicketDetailsScreen() {
  const { ticket } = useRoute<RouteProp<RootStackParamList, 'TicketDetails'>>().params;
  const api = useApi();
  const nav = useNav();
  const headerHeight = useHeaderHeight();
  // The bar keeps clear of a phone's gesture area when the page runs to the screen's edge.
  const insets = useSafeAreaInsets();
  const width = useReadableWidth();
  const [conversation, setConversation] = useState<Conversation>(EMPTY);
  // The seller's messages sent since the screen opened, kept apart from the load's so that a
  // load that answers after a message was sent does not take it from view.
  const [sent, setSent] = useState<Message[]>([]);
  const [input, setInput] = useState('');

  // Loaded once. Refusals other than the sign-in and failed connections show nothing: the seller
  // sees the empty chat and can still write.
  useLoad({
    path: Endpoints.ticketMessages,
    fields: [['ticket', String(ticket)]],
    onOK: (reply) => setConversation(readConversation(reply.ticket)),
  });

  const wide = useWideWindow();
  const send = () => {
    const text = input;
    setInput('');
    if (text.trim() === '') return;
    // The reply is not read and a lost message is not reported; it shows at once either way.
    api.post(
      Endpoints.ticketRespond,
      [
        ['ticket', String(ticket)],
        ['message', text],
      ],
      true,
      { onReply: ignore, onNetworkFail: ignore, onNoSignIn: () => nav.replace('Login') },
    );
    setSent((messages) => [...messages, { t: 's', m: text, d: OWN_MESSAGE_DATE }]);
  };

  const messages = useMemo(() => [...conversation.messages, ...sent], [conversation, sent]);

  const bubbleWidth = { maxWidth: Math.max(width - 150, 0) };

  return (
    <ImageBackground
      source={wallpaper}
      resizeMode="cover"
      style={[styles.screen, styles.wallpaper]}
      imageStyle={styles.wallpaperImage}
      testID="wallpaper"
    >
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={headerHeight}
      >
        <FlatList
          style={styles.page}
          contentContainerStyle={styles.content}
          // The bubbles hold nothing to press: a keyboard scrolls a long conversation by the list.
          tabIndex={0}
          testID="conversation"
          data={messages}
          keyExtractor={(_, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View style={styles.opening} testID="opening">
              <AppText style={styles.openingText}>{TEXTS.started}</AppText>
              <AppText style={styles.openingText}>{TEXTS.subject + conversation.title}</AppText>
              <AppText style={styles.openingText}>
                {TEXTS.agent + (conversation.agent === '' ? TEXTS.waiting : conversation.agent)}
              </AppText>
            </View>
          }
          renderItem={({ item }) => {
            const staff = item.t === 'o';
            return (
              <View
                style={[styles.row, staff && styles.staffRow]}
                testID={staff ? 'message-staff' : 'message-seller'}
              >
                {staff ? (
                  <Image source={staffMarker} style={styles.marker} testID="staff-marker" />
                ) : (
                  <View style={[styles.marker, styles.sellerMarker]} testID="seller-marker">
                    <Icon name="person" size={20} color={colors.grey} />
                  </View>
                )}
                <View style={[styles.bubble, bubbleWidth]} testID="bubble">
                  <AppText style={styles.bubbleText}>{item.m}</AppText>
                </View>
              </View>
            );
          }}
        />
        <View style={[styles.bar, { marginBottom: insets.bottom }]}>
          <Press style={styles.sendButton} onPress={send} label={TEXTS.send}>
            <Icon name="send" size={20} color={colors.white} />
          </Press>
          <AppTextInput
            style={[styles.input, wide && styles.lines, { width: Math.max(width - 70, 0) }]}
            value={input}
            onChangeText={setInput}
            placeholder={TEXTS.placeholder}
            accessibilityLabel={TEXTS.placeholder}
            testID="message-input"
            // At a desk, Enter sends and Shift+Enter starts a new line of the message.
            {...(wide ? { multiline: true, onKeyPress: onEnter(send) } : null)}
          />
        </View>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The picture covers the screen's area whatever its size: left to itself, a browser draws it at
  // the picture's own size, which would widen and lengthen the page past the window.
  wallpaper: { overflow: 'hidden' },
  wallpaperImage: { width: '100%', height: '100%' },
  page: { flex: 1 },
  content: { padding: 12, gap: 10 },
  opening: {
    backgroundColor: colors.lightCyan,
    borderRadius: 10,
    padding: 12,
    gap: 4,
  },
  openingText: { color: colors.darkTeal },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  staffRow: { flexDirection: 'row-reverse' },
  marker: { width: 35, height: 35, borderRadius: 17.5 },
  sellerMarker: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: colors.nearBlack,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  bubbleText: { textAlign: 'justify' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  input: {
    height: 44,
    backgroundColor: colors.white,
    borderRadius: 22,
    paddingHorizontal: 16,
  },
  // A field of several lines starts its text at the top: the first line stands in the middle,
  // as in the field of one line, and later ones scroll.
  lines: { paddingVertical: 12 },
  sendButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
